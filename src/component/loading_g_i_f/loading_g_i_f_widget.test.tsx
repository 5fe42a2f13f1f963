/*
 * Checks which picture the loading overlay shows: the configured one, or the bundled one after a
 * load error or without an address. Each test sets the configuration before rendering, because the
 * widget reads it while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import bundledPicture from '../../../assets/images/loading_plate.svg';
import { setConfigForTest } from '../../config';
import { LoadingGIFWidget } from './loading_g_i_f_widget';

// Drops the override so that one test's picture address does not reach the next.
afterEach(() => setConfigForTest(undefined));

const picture = () => screen.getByRole('status', { name: 'Loading' }).querySelector('img')!;

describe('LoadingGIFWidget', () => {
  it('covers the screen and shows the configured picture, falling back to the bundled one when it fails', () => {
    setConfigForTest({ loadingImageUrl: 'https://storage.example/loading.gif' });
    render(<LoadingGIFWidget />);
    expect(screen.getByRole('status', { name: 'Loading' })).toHaveStyle({ position: 'fixed' });
    expect(picture()).toHaveAttribute('src', 'https://storage.example/loading.gif');
    // The error is fired by hand, since the test DOM does not fetch the picture.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', bundledPicture);
  });

  it('shows the bundled picture when no address is configured', () => {
    setConfigForTest({ loadingImageUrl: '' });
    render(<LoadingGIFWidget />);
    expect(picture()).toHaveAttribute('src', bundledPicture);
  });
});
