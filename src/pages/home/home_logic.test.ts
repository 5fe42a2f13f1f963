/*
 * Checks the decisions behind the home page on records built in memory from plain field maps:
 * which main block shows, which layers lie over it, which language entry is picked and when the
 * dinners list counts as changed. The small builders below wrap those maps in records, and each
 * case hands the record to the functions of `home_logic`. Those functions keep no state between
 * calls, so their cases can run in any order. The listener test is the exception: it passes one
 * `HomeModel` through successive calls, each compared with the list the call before it left.
 */
import { describe, expect, it } from 'vitest';
import { AlertRecord, EventRecord, UserRecord } from '../../backend/schema';
import { DocumentReference } from '../../platform/firestore';
import {
  alertShown,
  announcedPopupId,
  homeMainBlock,
  languageEntry,
  missingAnswersShown,
  missingRowsFor,
  showsCityHeader,
} from './home_logic';
import { HomeModel, takeEventList } from './home_model';

const ref = (path: string) => new DocumentReference(path);
const user = (data: Record<string, unknown>) => new UserRecord(ref('user/u1'), data);

/**
 * All 31 answers filled: five written out and 26 set to 'yes'. `finishQuestionnaire` is left out
 * on purpose, so a case must add it before the missing-answers panel can show. Keys are the stored
 * field names, hence `first_name` beside `yearBirth`.
 */
const complete: Record<string, unknown> = {
  first_name: 'Alex',
  phone_number: '+351900000000',
  gender: 'Man',
  yearBirth: 1990,
  diet: ['Fish'],
  ...Object.fromEntries(
    [
      'child',
      'industryOfWork',
      'countryOrigin',
      'enjoyRestaurants',
      'spendOutFriends',
      'smartOrFunny',
      'film',
      'idealNight',
      'introverted',
      'fashionStatement',
      'selfmotivated',
      'creative',
      'stressed',
      'opinionGuided',
      'amazingJob',
      'family',
      'spirituality',
      'humor',
      'music',
      'lonely',
      'drinking',
      'sport',
      'academicSuccess',
      'spendingTime',
      'politicalyIncorrect',
      'politicalNews',
    ].map((k) => [k, 'yes']),
  ),
};
/**
 * The panel's functions take the phone as a separate argument, and the phone row tests that
 * argument and not the record.
 */
const phoneOf = (u: UserRecord) => u.phoneNumber;

describe('the main block of home', () => {
  const city = { city: 'Paris 🇫🇷', cityDoc: ref('city/paris') };
  it.each([
    ['no record', null, 'questionnaire'],
    [
      'questionnaire unfinished, everything else set',
      { ...city, eventUser: ref('event/e1') },
      'questionnaire',
    ],
    ['finished, no city and no document', { finishQuestionnaire: true }, 'noCity'],
    [
      'finished, a city name but no document',
      { finishQuestionnaire: true, city: 'Paris 🇫🇷' },
      'noCity',
    ],
    [
      'finished, a document but an empty name',
      { finishQuestionnaire: true, cityDoc: ref('city/paris') },
      'noCity',
    ],
    ['finished with a city, nothing booked', { finishQuestionnaire: true, ...city }, 'booking'],
    [
      'finished with a city and a booking',
      { finishQuestionnaire: true, ...city, eventUser: ref('event/e1') },
      'booked',
    ],
  ] as const)('%s', (_case, data, block) => {
    const u = data === null ? null : user(data);
    expect(homeMainBlock(u)).toBe(block);
    // The header depends on the booking alone, not on the block: the unfinished questionnaire with
    // `event/e1` set gives the 'questionnaire' block and still no header.
    expect(showsCityHeader(u)).toBe(u?.eventUser == null);
  });
});

describe('the layers over home', () => {
  it('shows the alert banner only for an active alert', () => {
    expect(alertShown(null)).toBe(false);
    expect(
      alertShown(new AlertRecord(ref('alert/a'), { platform: 'Android', active: false })),
    ).toBe(false);
    expect(alertShown(new AlertRecord(ref('alert/a'), { platform: 'Android', active: true }))).toBe(
      true,
    );
  });

  it.each([
    ['every answer', {}, false, []],
    ['a birth year of 1899', { yearBirth: 1899 }, true, ['year_birth']],
    ['a birth year of 1900', { yearBirth: 1900 }, false, []],
    ['no birth year', { yearBirth: 0 }, true, ['year_birth']],
    ['one diet item', { diet: ['Vegan'] }, false, []],
    ['no diet', { diet: [] }, true, ['diet']],
    [
      'only the politically incorrect humour',
      { politicalyIncorrect: '' },
      true,
      ['politically_humor'],
    ],
    ['no film and no phone', { film: '', phone_number: '' }, true, ['phone_number', 'film']],
  ] as const)('missing answers with %s', (_case, change, shown, routes) => {
    // `change` is spread last so that it overrides the complete answers.
    const u = user({ ...complete, finishQuestionnaire: true, ...change });
    // Two separate checks must agree here: this one goes through `missingDataOnUser`, the next
    // through each row's own `missing` test. A rule changed in one alone, such as the 1900 limit,
    // fails a case.
    expect(missingAnswersShown(u, phoneOf(u))).toBe(shown);
    // Routes come in the order of `missingAnswerRows`, so the last case expects 'phone_number'
    // before 'film' although its change names the film first.
    expect(missingRowsFor(u, phoneOf(u)).map((r) => r.route)).toEqual(routes);
  });

  it('asks for no answer before the questionnaire is finished', () => {
    const u = user({ finishQuestionnaire: false });
    expect(missingAnswersShown(u, '')).toBe(false);
  });

  it('gives the edit flags as the question pages spell them', () => {
    const u = user({ finishQuestionnaire: true });
    const params = Object.fromEntries(missingRowsFor(u, '').map((r) => [r.route, r.param]));
    expect(params).toMatchObject({ children: 'fromEDit', lonely: 'fromedit', film: 'fromEdit' });
    // With no answer stored every row is missing. Keying by route also proves the routes distinct,
    // since two rows sharing one would collapse into a single key and give 30.
    expect(Object.keys(params)).toHaveLength(31);
  });

  it.each([
    ['"false" announces nothing', 'false', [], null],
    ['an id the user closed stays closed', 'summer', ['summer'], null],
    ['another id shows', 'summer', ['winter'], 'summer'],
  ] as const)('pop-up: %s', (_case, alertId, closed, shown) => {
    expect(announcedPopupId(user({ alert_id_popup: [...closed] }), alertId)).toBe(shown);
  });

  it('counts no closed pop-up without a record', () => {
    expect(announcedPopupId(null, 'summer')).toBe('summer');
  });
});

describe('the text entry of an alert or pop-up', () => {
  // English stands second, so falling back to English ('en' for 'de') cannot be mistaken for
  // falling back to the first entry ('pt').
  const entries = [
    { languageCode: 'pt', title: 'pt' },
    { languageCode: 'en', title: 'en' },
    { languageCode: 'fr', title: 'fr' },
  ];
  it.each([
    ['the interface language', 'fr', 'fr'],
    ['English without one', 'de', 'en'],
  ])('takes %s', (_case, language, title) => {
    expect(languageEntry(entries, language)?.title).toBe(title);
  });
  it('takes the first without English, and none of an empty list', () => {
    expect(
      languageEntry(
        entries.filter((e) => e.languageCode !== 'en'),
        'it',
      )?.title,
    ).toBe('pt');
    expect(languageEntry([], 'en')).toBeNull();
  });
});

describe('the live dinners listener', () => {
  // Each call builds a new record, so two equal lists share no objects and the comparison has to
  // go by content.
  const dinner = (id: string, data: Record<string, unknown> = {}) =>
    new EventRecord(ref(`event/${id}`), { city: 'Paris 🇫🇷', userInscrit: [], ...data });

  it('counts again only when a delivered list differs from the one before', () => {
    const model = new HomeModel();
    expect(takeEventList(model, [dinner('a'), dinner('b')])).toBe(false);
    expect(takeEventList(model, [dinner('a'), dinner('b')])).toBe(false);
    expect(
      takeEventList(model, [dinner('a', { userInscrit: [ref('user/u2')] }), dinner('b')]),
    ).toBe(true);
    // Dinner a is unchanged from the call before; the list differs only because b is gone, two
    // entries against one.
    expect(takeEventList(model, [dinner('a', { userInscrit: [ref('user/u2')] })])).toBe(true);
    expect(model.previousEvents).toHaveLength(1);
  });
});
