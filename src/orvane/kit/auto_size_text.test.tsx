/*
 * Tests how the text shrinks and grows against a simulated layout. A stub ResizeObserver collects
 * each component's fit callback in a shared set, and nothing is measured until layOut runs them.
 * fakeLayout supplies the widths those callbacks read, so it has to come before renderText.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

/** A browser's resize observers report each box once it is laid out, and again on each resize. */
const observers = new Set<() => void>();
// Stubbed once for all the tests here: restoreAllMocks leaves stubbed globals in place, so
// afterEach only has to empty the set.
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(private readonly report: () => void) {}
    observe() {
      observers.add(this.report);
    }
    disconnect() {
      observers.delete(this.report);
    }
  },
);
const layOut = () => act(() => observers.forEach((report) => report()));

function renderText(...args: Parameters<typeof render>) {
  const result = render(...args);
  layOut();
  return result;
}

/** A box 100 wide where each character takes 0.6 of the font size. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.textContent?.length ?? 0) * 0.6 * parseFloat(this.style.fontSize || '0');
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  observers.clear();
});

describe('AutoSizeText', () => {
  // Sixteen characters at 16px need 153.6 of the 100 available; the scaled guess of 10 is raised
  // to the default minimum, 12. Twelve characters need 115.2, so the guess is 13, which takes 93.6
  // while 14 would take 100.8.
  it.each([
    ['Pay', 16, '16px'],
    ['Book my seat now', 16, '12px'],
    ['Twelve chars', 16, '13px'],
  ])('"%s" from %i px ends at %s', (text, size, expected) => {
    fakeLayout();
    renderText(<AutoSizeText text={text} fontSize={size} />);
    expect(screen.getByText(text).style.fontSize).toBe(expected);
  });

  it('never goes below the minimum and ends with an ellipsis instead', () => {
    fakeLayout();
    renderText(
      <AutoSizeText
        text="Confirm my presence at the dinner of Thursday"
        fontSize={16}
        minFontSize={12}
      />,
    );
    const el = screen.getByText(/Confirm/);
    expect(el.style.fontSize).toBe('12px');
    expect(el).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  });

  it('fits again when its box is resized, and grows back when there is room', () => {
    fakeLayout();
    renderText(<AutoSizeText text="Book my seat now" fontSize={16} />);
    const el = screen.getByText('Book my seat now');
    expect(el.style.fontSize).toBe('12px');
    // Only the getter changes; the next layOut starts the fit again from 16px, where the text's
    // 153.6 now goes into 400.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    layOut();
    expect(el.style.fontSize).toBe('16px');
  });
});
