/*
 * Drives the question pages through a test app with a document store and a router, checking what
 * each page shows, what it stores and where it leads. A typical case seeds documents, pushes a
 * route, taps or types, then waits for the written answer and the route stack. Sign-up answers are
 * expected in 'questionnaireAnswers/Q1' and edits in 'user/u1'. Locale, clock and app state are
 * set inside the cases that need them, and the shared teardown closes the app and restores timers
 * and mocks.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OVAppState } from '../../app_state';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import { DocumentReference, Timestamp } from '../../platform/firestore';
import { countryOptions } from './typed_question_page';
import {
  answer,
  closeQuestionApp,
  openQuestionApp as open,
  push,
  settle,
  stack,
} from './question_page_testing';

const ref = (path: string) => new DocumentReference(path);
/**
 * The query form returns an empty list for a group without tiles, which the pages lacking their
 * list rely on; a missing group still throws.
 */
const tileLabels = () =>
  within(screen.getByRole('group'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Reads the marks through aria-pressed, so it checks the state exposed to assistive technology
 * rather than styling.
 */
const pressed = () =>
  within(screen.getByRole('group'))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  closeQuestionApp();
  // One case below fakes the date; without this it would carry over into the cases after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * There is deliberately no 'city/gone' here: the "missing" case points at it to get a reference
 * without a document.
 */
const cities = {
  'city/sp': { cityName: 'São Paulo', country: 'Brazil', moneySign: 'R$' },
  'city/ldn': { cityName: 'London', country: 'United Kingdom', moneySign: '£' },
};

describe('the spending pages', () => {
  // The labels repeat one sign one, two and three times. The sign "R$" is expected as "$", and
  // both no city and a missing city document fall back to "€".
  const cityCases = [
    // city, the cityDoc held, labels
    ['Brazil', ref('city/sp'), ['$', '$$', '$$$']],
    ['London', ref('city/ldn'), ['£', '££', '£££']],
    ['none', null, ['€', '€€', '€€€']],
    ['missing', ref('city/gone'), ['€', '€€', '€€€']],
  ] as const;
  // A null as the last entry means the page should close instead of opening another.
  const modes = [
    // page, edit, where the city is read, where the answer goes
    ['spend_out_friends', false, 'questionnaireAnswers/Q1', '/diet?doc=Q1'],
    ['spend_out_friends', true, 'user/u1', null],
    ['edit_spendOutFriends', true, 'user/u1', null],
  ] as const;

  describe.each(modes)('%s, edit %s', (route, edit, writesTo, next) => {
    it.each(cityCases)(
      'in %s shows %j and stores the worded amount',
      async (_, cityDoc, labels) => {
        // Without a city the field is left out altogether. Only edit_spendOutFriends gets the city
        // on the user; spend_out_friends gets it on Q1 even in edit mode, where the answer still
        // goes to the user.
        const holder = cityDoc ? { cityDoc } : {};
        const { store, router } = await open({
          signedIn: true,
          user: route === 'edit_spendOutFriends' ? holder : {},
          docs: {
            ...cities,
            'questionnaireAnswers/Q1': {
              city: 'x',
              ...(route === 'spend_out_friends' ? holder : {}),
            },
          },
        });
        // The questionnaire is passed in edit mode as well, since spend_out_friends takes its city
        // from there.
        await push(router, route, { docQuestion: 'Q1', ...(edit ? { fromEdit: 'true' } : {}) });
        await waitFor(() => expect(tileLabels()).toEqual(labels));
        // Taken before the tap, so that closing the page can be checked as the same stack less its
        // last entry.
        const before = stack(router);
        // The second tile reads "$$", "££" or "€€" depending on the city, yet the stored text is
        // the same euro range for all of them.
        fireEvent.click(within(screen.getByRole('group')).getAllByRole('button')[1]!);
        await waitFor(() =>
          expect(answer(store, writesTo, 'spendOutFriends')).toBe('Between 20€ and 40€'),
        );
        if (next) await waitFor(() => expect(stack(router).at(-1)).toBe(next));
        else await waitFor(() => expect(stack(router)).toEqual(before.slice(0, -1)));
      },
    );
  });

  // Both the worded amount and the bare "€€" have to be recognised as the second tile, which
  // London's sign shows as "££".
  it.each(['Between 20€ and 40€', '€€'])('a stored %j marks the second tile', async (stored) => {
    const { router } = await open({
      signedIn: true,
      user: { cityDoc: ref('city/ldn'), spendOutFriends: stored },
      docs: cities,
    });
    await push(router, 'edit_spendOutFriends', { fromEdit: 'true' });
    await waitFor(() => expect(pressed()).toEqual(['££']));
  });
});

describe('the option-list pages', () => {
  // The French list is one entry short and there is no Italian one, which gives the two fallback
  // cases below.
  const zodiac = {
    nom: 'Zodiac',
    listAnglais: ['Aries', 'Taurus', 'Gemini'],
    listAllemand: ['Widder', 'Stier', 'Zwillinge'],
    listFrancais: ['Bélier', 'Taureau'],
  };

  // Labels pair with English values by position. German has three for three and is used; French
  // has two for three, so the whole list falls back to English instead of mixing languages.
  it.each([
    // language, shown
    ['de', ['Widder', 'Stier', 'Zwillinge']],
    ['it', ['Aries', 'Taurus', 'Gemini']],
    ['fr', ['Aries', 'Taurus', 'Gemini']],
    ['en', ['Aries', 'Taurus', 'Gemini']],
  ])('in %s shows %j and the second tile stores "Taurus"', async (language, shown) => {
    // Set before the app opens, so the page is drawn in this language from the start.
    appLocaleStore.set(createLocale(language));
    const { store, router } = await open({ docs: { 'listObject/zodiac': zodiac } });
    await push(router, 'zodiac', { doc: 'Q1' });
    await waitFor(() => expect(tileLabels()).toEqual(shown));
    // In German this taps "Stier", at position 1, whose English partner is "Taurus".
    fireEvent.click(screen.getByRole('button', { name: shown[1] }));
    await waitFor(() => expect(answer(store, 'questionnaireAnswers/Q1', 'zodiac')).toBe('Taurus'));
    await waitFor(() => expect(stack(router).at(-1)).toBe('/religion?doc=Q1'));
  });

  it.each([
    // route, query, Skip shown, where Skip leads
    ['work', { doc: 'Q1' }, false, null],
    ['religion', { doc: 'Q1' }, true, '/sex?doc=Q1'],
    ['zodiac', { fromEdit: 'true' }, false, null],
    ['social_class', { fromEdit: 'true' }, true, '/sex'],
  ] as const)(
    '%s without its list and with %j: the frame, no tiles',
    async (route, query, skip, to) => {
      // Opened without any documents, so none of these routes can find its option list.
      const { store, router } = await open();
      await push(router, route, query);
      await waitFor(() => expect(screen.getByRole('group')).toBeInTheDocument());
      expect(tileLabels()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      const button = screen.queryByRole('button', { name: 'Skip' });
      // Rows without Skip end here; the rest of the case is about tapping it.
      if (!skip) return expect(button).toBeNull();
      // Drops the writes recorded so far, so the final check covers the Skip tap alone and proves
      // it stores nothing.
      store.writes.length = 0;
      fireEvent.click(button!);
      await waitFor(() => expect(stack(router).at(-1)).toBe(to));
      expect(store.writes).toEqual([]);
    },
  );

  it('moves the mark with its English value when the list changes', async () => {
    appLocaleStore.set(createLocale('de'));
    const { store, router } = await open({
      signedIn: true,
      user: { zodiac: 'Gemini' },
      docs: { 'listObject/zodiac': zodiac },
    });
    await push(router, 'zodiac', { fromEdit: 'true' });
    // "Gemini" stands at position 2 of the English list, which is "Zwillinge" in the German one.
    await waitFor(() => expect(pressed()).toEqual(['Zwillinge']));
    // Both lists are reordered alike, moving Gemini from position 2 to 0. A mark kept by position
    // would now sit on "Stier".
    store.put('listObject/zodiac', {
      ...zodiac,
      listAnglais: ['Gemini', 'Aries', 'Taurus'],
      listAllemand: ['Zwillinge', 'Widder', 'Stier'],
    });
    // Waiting for the new first tile matters: the check after it would also pass on the old list.
    await waitFor(() => expect(tileLabels()[0]).toBe('Zwillinge'));
    expect(pressed()).toEqual(['Zwillinge']);
  });
});

describe('the multi-select pages', () => {
  it('stores the choices in the order chosen, a value taken back removed', async () => {
    const { store, router } = await open();
    await push(router, 'diet', { doc: 'Q1' });
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    // The choices grow to Fish, Meat, Vegan; the second tap on Fish removes it, leaving Meat and
    // Vegan in their order.
    for (const name of ['Fish', 'Meat', 'Vegan', 'Fish'])
      fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(next);
    await waitFor(() =>
      expect(answer(store, 'questionnaireAnswers/Q1', 'diet')).toEqual(['Meat', 'Vegan']),
    );
    await waitFor(() =>
      expect(stack(router).at(-1)).toBe('/graphic_page_sign_up_flow?page=restaurants&docQuiz=Q1'),
    );
  });

  it('keeps a stored value that is no option through an unchanged Next', async () => {
    // "Halal" has no tile, so only "Vegan" shows as pressed, but saving must not drop the value
    // the page cannot show.
    const { store, router } = await open({ signedIn: true, user: { diet: ['Vegan', 'Halal'] } });
    await push(router, 'diet', { fromEdit: 'true' });
    await waitFor(() => expect(pressed()).toEqual(['Vegan']));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Two entries left on the stack show that the page has closed, so the save before it is done.
    await waitFor(() => expect(stack(router)).toHaveLength(2));
    expect(answer(store, 'user/u1', 'diet')).toEqual(['Vegan', 'Halal']);
  });

  it('shows French options and stores their English values', async () => {
    appLocaleStore.set(createLocale('fr'));
    const { store, router } = await open({
      docs: {
        'listObject/get': {
          nom: 'getOutLumavera',
          listAnglais: ['Friends', 'Love', 'Fun'],
          listFrancais: ['Amis', 'Amour', 'Plaisir'],
        },
      },
    });
    await push(router, 'getOutofLumavera', { doc: 'Q1' });
    // The find form waits for the list to load. Tapping Amour before Amis gives Love, Friends,
    // although the list has Friends first.
    fireEvent.click(await screen.findByRole('button', { name: 'Amour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Amis' }));
    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() =>
      expect(answer(store, 'questionnaireAnswers/Q1', 'getOutofLumavera')).toEqual([
        'Love',
        'Friends',
      ]),
    );
  });
});

describe('the typed pages', () => {
  it('offers the entries holding the typed letters, any case, in list order', () => {
    const found = countryOptions('lAnD');
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((c) => c.toLowerCase().includes('land'))).toBe(true);
    // Cuts each entry at its last space, so a name with spaces of its own stays whole.
    const names = found.map((c) => c.slice(0, c.lastIndexOf(' ')));
    expect(names).toEqual(expect.arrayContaining(['Finland', 'Iceland', 'Poland']));
    expect(names.indexOf('Finland')).toBeLessThan(names.indexOf('Poland'));
    // Every text contains the empty one, so without a rule of its own an empty field would offer
    // the entire list.
    expect(countryOptions('')).toEqual([]);
  });

  it('saves only a whole entry of the country list', async () => {
    const { store, router } = await open();
    await push(router, 'country', { doc: 'Q1' });
    const field = screen.getByRole('combobox');
    fireEvent.focus(field);
    // A bare "France" is only the start of an entry, so Next must show the message and store
    // nothing.
    fireEvent.change(field, { target: { value: 'France' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(
      await screen.findByText(/that country is not currently available as an option/),
    ).toBeVisible();
    expect(answer(store, 'questionnaireAnswers/Q1', 'countryOrigin')).toBeUndefined();
    // The trailing space in the prefix makes sure the name ends there and more text follows it.
    const option = screen.getAllByRole('option').find((o) => o.textContent?.startsWith('France '))!;
    fireEvent.click(option);
    expect(field).toHaveValue(option.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() =>
      expect(answer(store, 'questionnaireAnswers/Q1', 'countryOrigin')).toBe(option.textContent),
    );
    await waitFor(() => expect(stack(router).at(-1)).toBe('/year_birth?doc=Q1'));
  });

  // These are the edges of the accepted range. In 2026 the year 2008 is 18 back: refused on 1
  // January, accepted on the 2nd. At the other end 1927, 99 back, passes on the 1st, and 1926, 100
  // back, fails on the 2nd.
  it.each([
    // today, year, adult
    ['2026-01-01T12:00:00', '2008', false],
    ['2026-01-02T12:00:00', '2008', true],
    ['2026-01-01T12:00:00', '1927', true],
    ['2026-01-02T12:00:00', '1926', false],
  ])('on %s the year %s passes: %s', async (today, year, adult) => {
    // Only Date is faked. Timers stay real, because the waiting helpers and the app depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(today));
    const { store, router } = await open();
    await push(router, 'year_birth', { doc: 'Q1' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: year } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The year is typed as text but has to be stored as a number.
    if (adult) {
      await waitFor(() =>
        expect(answer(store, 'questionnaireAnswers/Q1', 'yearBirth')).toBe(Number(year)),
      );
      await waitFor(() =>
        expect(stack(router).at(-1)).toBe('/graphic_page_sign_up_flow?page=compatible&docQuiz=Q1'),
      );
    } else {
      expect(await screen.findByText('You have to be 18+')).toBeVisible();
      expect(answer(store, 'questionnaireAnswers/Q1', 'yearBirth')).toBeUndefined();
    }
  });

  it('takes digits only, and Next only with four of them', async () => {
    const { router } = await open();
    await push(router, 'year_birth', { doc: 'Q1' });
    const field = screen.getByRole('textbox');
    // Dropping the letter leaves "198", three digits and too few for Next; further down "198765"
    // is cut to "1987", which enables it.
    fireEvent.change(field, { target: { value: '19a8' } });
    expect(field).toHaveValue('198');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '198765' } });
    expect(field).toHaveValue('1987');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('leads a restarted questionnaire from the birth year to the phone step', async () => {
    // The fromHomePage flag is what changes the way on: without it the same page leads to the
    // graphic page, as in the cases above.
    const { router } = await open({ docs: { 'questionnaireAnswers/Q1': { fromHomePage: true } } });
    await push(router, 'year_birth', { doc: 'Q1' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1990' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(stack(router).at(-1)).toBe('/phone_number?doc=Q1&fromEdit=false'));
  });
});

describe('the gender page in edit mode', () => {
  // Ten days ahead of the clock at the time of the call, so the dinner is still to come whenever
  // the suite runs.
  const soon = () => Timestamp.fromMillis(Date.now() + 10 * 24 * 3600 * 1000);
  // The three outcomes are a new offer, a cleared one and an untouched one: without a city the
  // held event stays, even though a dinner exists.
  it.each([
    // situation, user fields, events, the event offered afterwards
    ['a city with a dinner', { cityDoc: ref('city/paris') }, true, 'event/e1'],
    ['a city without dinners', { cityDoc: ref('city/paris') }, false, null],
    ['no city', {}, true, 'event/held'],
  ])('for %s offers %s', async (_, user, withEvent, offered) => {
    const docs: Record<string, Record<string, unknown>> = { 'city/paris': { cityName: 'Paris' } };
    // The event names its city by text, matching cityName in the city document and not the
    // document's path.
    if (withEvent) docs['event/e1'] = { city: 'Paris', date: soon(), uid: 'e1' };
    const { store, router } = await open({ signedIn: true, user, docs });
    // A recognisable earlier offer lets the check tell a replaced, a cleared and a kept event
    // apart.
    OVAppState.instance.eventChoisit = ref('event/held');
    await push(router, 'sex', { fromEdit: 'true' });
    fireEvent.click(screen.getByRole('button', { name: 'Non-binary' }));
    await waitFor(() => expect(stack(router)).toHaveLength(2));
    await waitFor(() => expect(answer(store, 'user/u1', 'gender')).toBe('Non-binary'));
    // The new offer is worked out after the page has closed and nothing awaits it. Without this
    // pause the "no city" case would pass at once, as its expected value is already in place.
    await settle();
    await waitFor(() => expect(OVAppState.instance.eventChoisit?.path ?? null).toBe(offered));
  });
});

describe('relationship and children', () => {
  it('stores "Relationship" for "In a relationship" and shows Skip in sign-up only', async () => {
    const { store, router } = await open();
    await push(router, 'relationship', { doc: 'Q1' });
    expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
    // The label and the stored value differ here, so this also proves that the drawn text is not
    // what gets saved.
    fireEvent.click(screen.getByRole('button', { name: 'In a relationship' }));
    await waitFor(() =>
      expect(answer(store, 'questionnaireAnswers/Q1', 'relationship')).toBe('Relationship'),
    );
    await waitFor(() => expect(stack(router).at(-1)).toBe('/children?doc=Q1'));
  });

  // The spelling of the parameter decides: 'fromEDit' switches this page to edit mode, while
  // 'fromEdit' leaves it in sign-up mode.
  it.each([
    ['fromEDit', true],
    ['fromEdit', false],
  ])('children read their flag as %s: edit %s', async (name, edit) => {
    const { store, router } = await open({ signedIn: true });
    await push(router, 'children', { doc: 'Q1', [name]: 'true' });
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    const path = edit ? 'user/u1' : 'questionnaireAnswers/Q1';
    await waitFor(() => expect(answer(store, path, 'child')).toBe('No'));
    // Both documents are within reach in either mode, so the other one is checked to have stayed
    // without an answer.
    expect(answer(store, edit ? 'questionnaireAnswers/Q1' : 'user/u1', 'child')).toBeUndefined();
  });
});
