/*
 * Checks that the inlined splash markup exposes one image role with the brand as its name.
 */
import { render, screen } from '@testing-library/react';
import { SplashView } from './splash_view';

describe('SplashView', () => {
  it('shows the brand as an accessible picture', () => {
    render(<SplashView />);
    expect(screen.getByRole('img', { name: 'Lumavera' })).toBeInTheDocument();
  });
});
