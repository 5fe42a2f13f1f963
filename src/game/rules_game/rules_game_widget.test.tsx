import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as authUtil from '../../auth/firebase_auth/auth_util';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { CityRecord, GameRecord, UserRecord } from '../../backend/schema';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { doc, type Query } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';

const readCards = vi.hoisted(() => vi.fn());
vi.mock('../../backend/backend', async (original) => ({
  ...(await original<typeof import('../../backend/backend')>()),
  queryGameRecordOnce: readCards,
}));

const { RulesGameWidget } = await import('./rules_game_widget');

let cities: Subject<CityRecord>;
let navigations: RecordedNavigation[];
const signedIn = vi.fn(() => true);

beforeEach(() => {
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  cities = new Subject();
  vi.spyOn(CityRecord, 'getDocument').mockReturnValue(cities);
  vi.spyOn(authUtil, 'authenticatedUserStream').mockReturnValue(NEVER);
  vi.spyOn(authUtil, 'loggedIn').mockImplementation(signedIn);
  signedIn.mockReturnValue(true);
  readCards.mockReset();
});
afterEach(() => {
  act(() => {
    setCurrentUserDocument(null);
    appLocaleStore.set(null);
  });
  resetOverlayForTest();
  vi.restoreAllMocks();
  resetPortsForTest();
});

const user = (fields: Record<string, unknown> = { cityDoc: doc('city/c1') }) =>
  act(() => setCurrentUserDocument(new UserRecord(doc('user/u1'), fields)));
const cityWith = (fields: Record<string, unknown>) =>
  act(() => cities.next(new CityRecord(doc('city/c1'), fields)));

function show(language = 'en') {
  act(() => appLocaleStore.set(createLocale(language)));
  const recording = recordingRouter();
  navigations = recording.navigations;
  return render(
    <RouterProvider router={recording.router}>
      <RulesGameWidget />
      <OverlayHost />
    </RouterProvider>,
  );
}
const opened = () => navigations.map((n) => [n.how, n.location]);
const state = () => screen.getByTestId('page-rules_game').getAttribute('data-state');
// The start time and the French punctuation are kept on their line by no-break spaces.
const ruleThree = () => screen.getByTestId('rule-3').textContent?.replace(/\u00a0/g, ' ');

describe('the rules of the game', () => {
  const starts: Record<string, (time: string) => string> = {
    en: (time) => `3. Start time: Start the game at ${time} even if not everyone is present.`,
    fr: (time) =>
      `3. Heure de début : Lancez le jeu à ${time} même si tout le monde n’est pas encore là.`,
    de: (time) => `3. Startzeit: Startet das Spiel um ${time} – auch wenn noch nicht alle da sind.`,
  };
  it.each([
    [0, '12:15 PM', '12h15'],
    [8, '8:15 PM', '20h15'],
    [9, '9:15 PM', '21h15'],
    [12, '12:15 PM', '12h15'],
    [23, '11:15 PM', '23h15'],
    [undefined, '12:15 PM', '12h15'],
  ])('rule 3 at social hour %s', (hour, english, elsewhere) => {
    for (const language of ['en', 'fr', 'de']) {
      user();
      const { unmount } = show(language);
      expect(state()).toBe('loading');
      cityWith(hour === undefined ? {} : { social_dinner_hour: hour });
      expect(ruleThree()).toBe(starts[language]!(language === 'en' ? english : elsewhere));
      unmount();
    }
  });

  it('follows the city while shown', () => {
    user();
    show();
    cityWith({ social_dinner_hour: 8 });
    expect(ruleThree()).toContain('8:15 PM');
    cityWith({ social_dinner_hour: 10 });
    expect(ruleThree()).toContain('10:15 PM');
  });

  it.each([
    ['a user without a city', () => user({})],
    ['a city that cannot be read', () => (user(), act(() => cities.error(new Error('denied'))))],
  ])('%s gets the rules with the time of an absent hour', (_name, arrange) => {
    show();
    arrange();
    expect(state()).toBe('ready');
    expect(ruleThree()).toContain('12:15 PM');
  });

  it('sends a caller nobody signed in as to sign up', () => {
    signedIn.mockReturnValue(false);
    show();
    expect(state()).toBe('loading');
    expect(opened()).toEqual([['go', '/sign_up']]);
  });

  it('closes to home', async () => {
    user({});
    show();
    await act(async () => fireEvent.click(screen.getByTestId('rules-game-close')));
    expect(opened()).toEqual([['push', '/home']]);
  });
});

describe('Start the Game', () => {
  const card = (id: string, niveau: number, carte = false) =>
    new GameRecord(doc(`game/${id}`), { type: 'question', niveau, carte });

  it('reads the question cards and opens the game with the deck, as records and as ids', async () => {
    const cards = [card('r1', 1, true), card('q1', 1), card('q2', 1)];
    readCards.mockResolvedValue(cards);
    user({});
    show();
    fireEvent.click(screen.getByTestId('rules-game-start'));
    await waitFor(() => expect(navigations).toHaveLength(1));

    const [{ queryBuilder }] = readCards.mock.calls[0] as [{ queryBuilder: (q: Query) => Query }];
    expect(queryBuilder(GameRecord.collection).state.filters).toEqual([
      { field: 'type', op: '==', value: 'question' },
    ]);
    const [{ how, location, extra }] = navigations as [RecordedNavigation];
    const deck = extra!.listDoc as GameRecord[];
    expect(deck.map((c) => c.reference.id).slice(2)).toEqual(['r1']);
    const ids = JSON.stringify(deck.map((c) => c.reference.id));
    expect([how, location]).toEqual([
      'push',
      `/game?listDoc=${encodeURIComponent(ids)}&firstQuestion=`,
    ]);
  });

  it('opens the game with an empty deck when there is no card', async () => {
    readCards.mockResolvedValue([]);
    user({});
    show();
    fireEvent.click(screen.getByTestId('rules-game-start'));
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations).toEqual([
      {
        how: 'push',
        location: `/game?listDoc=${encodeURIComponent('[]')}&firstQuestion=`,
        extra: { listDoc: [] },
      },
    ]);
  });

  it('stays after a failed read with the kit message, ready for another press', async () => {
    readCards.mockRejectedValueOnce(new Error('unavailable')).mockResolvedValueOnce([]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user({});
    show();
    const start = screen.getByTestId('rules-game-start');
    fireEvent.click(start);
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Oops, something went wrong'),
    );
    await waitFor(() => expect(start).not.toHaveAttribute('aria-busy'));
    expect(navigations).toEqual([]);
    fireEvent.click(start);
    await waitFor(() => expect(navigations).toHaveLength(1));
  });
});
