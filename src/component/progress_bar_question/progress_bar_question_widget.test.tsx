/*
 * Tests the progress bar's arithmetic, then the elements drawn from it. The geometry functions are
 * pure and are checked by tables of inputs and results; the component is rendered once at a fixed
 * window width and its inline styles are compared.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sectionColours, segmentBars, segmentLength } from './progress_bar_geometry';
import { ProgressBarQuestionWidget } from './progress_bar_question_widget';

afterEach(() => vi.unstubAllGlobals());

describe('progress bar geometry', () => {
  // The length is (min(width, 500) − 40) / 4: 400 gives 360 / 4 = 90, while 600 is first cut to
  // 500 and gives 460 / 4 = 115.
  it.each([
    [400, 90, [0, 90, 180, 270]],
    [600, 115, [0, 115, 230, 345]],
    [500, 115, [0, 115, 230, 345]],
    [360, 80, [0, 80, 160, 240]],
  ])('on a %i-wide screen q is %i and the bars start at %j', (w, q, starts) => {
    expect(segmentLength(w)).toBe(q);
    expect(segmentBars(w, [0, 0, 0, 0]).map((b) => b.left)).toEqual(starts);
  });

  // At 390 a segment is 350 / 4 = 87.5, so a fill of 150 is cut to that.
  it.each([
    // screen, fill, drawn: never wider than the segment, so a full bar ends where the next starts
    [400, 1000, 90],
    [400, 400, 90],
    [400, 90, 90],
    [400, 60, 60],
    [600, 600, 115],
    [390, 150, 87.5],
    [400, 0, 0],
    [400, -5, 0],
  ])('on a %i-wide screen a fill of %i draws a bar of %i', (screen, fill, width) => {
    const bars = segmentBars(screen, [fill, fill, fill, fill]);
    expect(bars[0]!.width).toBe(width);
    // Stops at the third bar, as the fourth has no neighbour to run into.
    for (let k = 0; k < 3; k++) expect(bars[k]!.left + bars[k]!.width).toBeLessThanOrEqual(bars[k + 1]!.left);
  });

  // "toString" covers the own-property check: a plain lookup would find the method that objects
  // inherit.
  it.each([
    ['personality', 0xffff9999, 0xffeb5d40],
    ['food', 0xff30c1a5, 0xff00a089],
    ['identity', 0xfffcca83, 0xfffbbc43],
    ['account', 0xffffa9ba, 0xffff8d9e],
    ['Personality', 0xffffa9ba, 0xffff8d9e],
    ['toString', 0xffffa9ba, 0xffff8d9e],
  ])('section %s: fill %s, dot %s', (section, fill, dot) => {
    expect(sectionColours(section)).toEqual({ fill, dot });
  });
});

describe('ProgressBarQuestionWidget', () => {
  it('draws the track, the four bars at k·q and four markers just inside the segment ends', () => {
    // Stubbed before rendering, so the first render already works with segments of 90.
    vi.stubGlobal('innerWidth', 400);
    render(
      <ProgressBarQuestionWidget
        fill1={400}
        fill2={45}
        fill3={0}
        fill4={0}
        questionSection="food"
      />,
    );
    const bars = [1, 2, 3, 4].map((k) => screen.getByTestId(`segment-${k}`));
    expect(bars.map((b) => b.style.left)).toEqual(['0px', '90px', '180px', '270px']);
    expect(bars.map((b) => b.style.width)).toEqual(['90px', '45px', '0px', '0px']);
    expect(bars[0]).toHaveStyle({ background: '#30c1a5' });
    const markers = screen.getAllByTestId('marker');
    expect(markers.map((m) => m.style.left)).toEqual(
      [0.25, 0.5, 0.75, 1].map((f) => `calc((100% - 10px) * ${f})`),
    );
    expect(screen.getByRole('progressbar')).toHaveStyle({ overflow: 'hidden', height: '10px' });
  });
});
