import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRecord } from '../../backend/schema';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { SWIPE_ANIMATION_MS } from '../../orvane/kit/orvane_swipeable_stack';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { gameLanguageFlag } from '../game_frame';
import { questionNumber } from './game_model';

const readCards = vi.hoisted(() => vi.fn());
vi.mock('../../backend/backend', async (original) => ({
  ...(await original<typeof import('../../backend/backend')>()),
  queryGameRecordOnce: readCards,
}));

const { GameWidget } = await import('./game_widget');

beforeEach(() => {
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  readCards.mockReset();
});
afterEach(() => {
  act(() => appLocaleStore.set(null));
  resetOverlayForTest();
  vi.useRealTimers();
  resetPortsForTest();
});

let ids = 0;
const question = (niveau: number, texts: Record<string, string> = {}) =>
  new GameRecord(doc(`game/q${ids++}`), {
    type: 'question',
    niveau,
    color: '#FFF4EC',
    colorText: '#C2410C',
    colorSecond: '#F9C9A8',
    testEnglish: `question ${ids}`,
    ...texts,
  });
const rule = (niveau: number) =>
  new GameRecord(doc(`game/r${ids++}`), { type: 'question', niveau, carte: true });

/** A full deck with three extra level-4 questions, as the deal lays it out. */
const fullDeck = () => [
  ...[1, 2, 3, 4].flatMap((level) => [...[1, 2, 3, 4].map(() => question(level)), rule(level)]),
  question(4),
  question(4),
  question(4),
];

function show(listDoc?: GameRecord[] | null) {
  return render(
    <RouterProvider router={{ canPop: () => true, pop: vi.fn() } as unknown as OVRouter}>
      <GameWidget listDoc={listDoc} />
      <OverlayHost />
    </RouterProvider>,
  );
}
const top = () => screen.queryByTestId('swipe-top-card');
function next() {
  fireEvent.click(screen.getByTestId('game-next'));
  act(() => vi.advanceTimersByTime(SWIPE_ANIMATION_MS));
}

describe('the game page', () => {
  it.each([
    ['pt', '🇵🇹'],
    ['fr', '🇫🇷'],
    ['es', '🇪🇸'],
    ['de', '🇩🇪'],
    ['it', '🇮🇹'],
    ['en', '🇬🇧'],
    ['nl', '🇬🇧'],
  ])('the chip shows %s as %s', (code, flag) => {
    expect(gameLanguageFlag(code)).toBe(flag);
  });

  it('numbers a question card by its position alone', () => {
    const positions = [0, 3, 4, 5, 8, 9, 10, 13, 14, 15, 18, 19, 20, 22];
    expect(positions.map(questionNumber)).toEqual([
      1,
      4,
      1,
      5,
      8,
      6,
      9,
      12,
      11,
      13,
      16,
      null,
      null,
      null,
    ]);
  });

  it('shows a full deck numbered 1 / 16 to 16 / 16 with a rule card after each level', () => {
    vi.useFakeTimers();
    show(fullDeck());
    const seen = new Map<number, string>();
    for (let position = 0; position < 23; position++) {
      const card = top()!;
      expect(card.dataset.index).toBe(String(position));
      const ruleCard = card.querySelector<HTMLElement>('[data-testid="rule-card"]');
      const badge = card.querySelector<HTMLElement>('[data-testid="question-badge"]');
      seen.set(
        position,
        ruleCard
          ? `rule ${ruleCard.dataset.level}`
          : `${badge!.textContent}|${badge!.style.background}`,
      );
      next();
    }
    expect([0, 3, 4, 5, 18, 19, 20].map((p) => seen.get(p))).toEqual([
      '1 / 16|#f9c9a8',
      '4 / 16|#f9c9a8',
      'rule 1',
      '5 / 16|#f9c9a8',
      '16 / 16|#f9c9a8',
      'rule 4',
      '|transparent',
    ]);
    expect(top()).toBeNull();
    next();
    expect(top()).toBeNull();
  });

  it('writes each question in the interface language, empty where the card has none', () => {
    vi.useFakeTimers();
    const texts = {
      testEnglish: 'Which dish?',
      testFrench: 'Quel plat ?',
      testPortugais: 'Que prato?',
      testEspagnol: '¿Qué plato?',
      testAllemand: 'Welches Gericht?',
    };
    show([question(1), question(2, texts), question(2)]);
    next();
    for (const [language, expected] of [
      ['en', 'Which dish?'],
      ['fr', 'Quel plat ?'],
      ['pt', 'Que prato?'],
      ['es', '¿Qué plato?'],
      ['de', 'Welches Gericht?'],
      ['it', ''],
    ]) {
      act(() => appLocaleStore.set(createLocale(language!)));
      // The switch keeps the card on top.
      expect(top()!.dataset.index).toBe('1');
      expect(screen.getAllByTestId('question-text').at(-1)).toHaveTextContent(expected!, {
        normalizeWhitespace: true,
      });
    }
    expect(top()).toHaveTextContent('2 / 16Level 2');
  });

  it('opened without a deck, deals one as the rules page does', async () => {
    readCards.mockResolvedValue([rule(1), question(1), question(1)]);
    show(undefined);
    await waitFor(() => expect(top()).not.toBeNull());
    expect(readCards).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.ov-swipe-card')).toHaveLength(3);
  });

  it('opened without a deck and unable to read the cards, says so and keeps its frame', async () => {
    readCards.mockRejectedValue(new Error('unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(null);
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Oops, something went wrong'),
    );
    expect(screen.getByTestId('game-next')).toBeInTheDocument();
    expect(top()).toBeNull();
  });

  it('given an empty deck, deals nothing and "Next" does nothing', () => {
    vi.useFakeTimers();
    show([]);
    expect(top()).toBeNull();
    next();
    expect(top()).toBeNull();
    expect(readCards).not.toHaveBeenCalled();
  });
});
