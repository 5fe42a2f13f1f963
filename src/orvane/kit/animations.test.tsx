/*
 * Checks the two once-only rules of the page-load animation: the effect list is built on the first
 * read and then reused, and a view plays it at mount, not on later renders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationInfo, animateOnPageLoad } from './animations';

describe('animateOnPageLoad', () => {
  it('builds the effects once however often they are read', () => {
    const builder = vi.fn(() => [
      { kind: 'fade' as const, duration: 600, curve: 'ease-in-out' as const, begin: 0, end: 1 },
    ]);
    const info = new AnimationInfo(builder);
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('plays the fade once when the view first shows', () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    const original = HTMLElement.prototype.animate;
    // Swapped in before the render, since the layout effect runs during it and skips an element
    // that has no animate function.
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    const info = new AnimationInfo(() => [
      { kind: 'fade', duration: 600, curve: 'ease-in-out', begin: 0, end: 1 },
    ]);
    const { rerender, getByText } = render(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    // The same component at the same place keeps its element mounted, so the effect with empty
    // dependencies does not run again.
    rerender(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    HTMLElement.prototype.animate = original;
    expect(getByText('Hello')).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 600, easing: 'ease-in-out', delay: 0 }),
    );
  });
});
