/*
 * Taps through the city page as a newcomer would, with the locations answer, the document store
 * and the router supplied by the harness. `open` seeds the store, renders the page and stops at
 * the city list. From there the tests tap a city and read the outcome in the documents of
 * `h.store`, the pushes of `h.router` and the sheet on the screen. The request tests look at the
 * recorded requests and at an answer without countries.
 */
import { fireEvent, screen, waitFor, act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { DocumentReference } from '../../platform/firestore';
import { dismissTopOverlay } from '../../orvane/overlay/overlay';
import { renderPage, setUpHarness, tearDownHarness, type Harness } from '../testing_harness';
import { ChooseCityStartWidget } from './choose_city_start_widget';

/**
 * An undefined `numZones` leaves the key out altogether, as in an entry that never had one.
 * `zones` is empty unless given, so such a city opens a sheet without rows.
 */
const city = (name: string, numZones: unknown, zones: unknown[] = []) => ({
  name,
  display_name: name,
  coverImage: '',
  social_dinner_hour: 8,
  numParticipants: 50,
  ...(numZones === undefined ? {} : { numZones }),
  zones,
});

const zone = (cityName: string) => ({
  cityName,
  display_name: cityName.split(' - ')[1] ?? cityName,
});

/**
 * One city for each way a tap can go: 1 and '1' are taken at once, while 3, 0 and a missing count
 * open the sheet. 'Nowhere' has one zone, but `open` seeds no city document for it.
 */
const locations = [
  {
    name: 'Land',
    display_name: 'Land',
    flag: '🏳️',
    cities: [
      city('One', 1),
      city('OneAsText', '1'),
      city('Three', 3, [zone('Three - A'), zone('Three - B'), zone('Three - C')]),
      city('Zero', 0),
      city('Unknown', undefined),
      city('Nowhere', 1),
    ],
  },
];

let h: Harness;
afterEach(tearDownHarness);

async function open(): Promise<QuestionnaireAnswersRecord> {
  h = await setUpHarness(locations);
  for (const name of ['One', 'OneAsText', 'Three - A', 'Three - B', 'Three - C']) {
    // The path loses the characters that are not word characters, so 'Three - B' lies at
    // city/ThreeB while `cityName` keeps the full text. For 'One' and 'OneAsText' both are the
    // same, which the path check below relies on.
    h.store.put(`city/${name.replace(/\W/g, '')}`, { cityName: name });
  }
  // Stored empty, so that a test can tell a tap that wrote nothing from one that did. The record
  // below points at the same path, which is where the page's writes land.
  h.store.put('questionnaireAnswers/q1', {});
  const answers = QuestionnaireAnswersRecord.getDocumentFromData(
    {},
    new DocumentReference('questionnaireAnswers/q1'),
  );
  renderPage(h, <ChooseCityStartWidget docQuestion={answers} />);
  fireEvent.click(await screen.findByTestId('country-Land'));
  await screen.findByTestId('cities');
  return answers;
}

describe('a city tap', () => {
  it.each([
    ['numZones 1', 'One'],
    ['numZones "1" as text', 'OneAsText'],
  ])('%s is taken at once and opens the first question', async (_name, cityName) => {
    await open();
    fireEvent.click(screen.getByTestId(`city-${cityName}`));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    // `chooseCity` awaits the write before it pushes, so once the push is seen the document can be
    // read without waiting.
    const data = h.store.docs.get('questionnaireAnswers/q1')!;
    expect(data.city).toBe(cityName);
    expect((data.cityDoc as DocumentReference).path).toBe(`city/${cityName}`);
    const push = h.router.pushed[0]!;
    expect(push.name).toBe('opinion_guided');
    expect(push.queryParameters?.fromEdit).toBe('false');
    expect((push.extra?.docQuestion as QuestionnaireAnswersRecord).reference.path).toBe(
      'questionnaireAnswers/q1',
    );
  });

  it('a one-zone city without a city document writes nothing and still goes on', async () => {
    await open();
    fireEvent.click(screen.getByTestId('city-Nowhere'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    // The page goes on without looking at whether a city document was found, hence a push with the
    // answers left as they were.
    expect(h.store.docs.get('questionnaireAnswers/q1')).toEqual({});
  });

  it.each([
    ['numZones 3', 'Three', 3],
    ['numZones 0', 'Zero', 0],
    ['no numZones', 'Unknown', 0],
  ])(
    '%s opens the zone sheet with its zones and Confirm disabled',
    async (_name, cityName, rows) => {
      await open();
      fireEvent.click(screen.getByTestId(`city-${cityName}`));
      const sheet = await screen.findByTestId('bs-choose-zone-start');
      expect(sheet.querySelectorAll('[role="radio"]')).toHaveLength(rows);
      expect(screen.getByTestId('zone-confirm')).toBeDisabled();
      expect(h.router.pushed).toHaveLength(0);
      // The barrier leaves the sheet open; Back closes it.
      fireEvent.click(screen.getByTestId('overlay-barrier'));
      expect(screen.getByTestId('bs-choose-zone-start')).toBeInTheDocument();
      act(() => void dismissTopOverlay());
      await waitFor(() => expect(screen.queryByTestId('bs-choose-zone-start')).toBeNull());
      expect(h.router.pushed).toHaveLength(0);
    },
  );

  it('Confirm stores the zone, closes the sheet, then opens the first question', async () => {
    await open();
    fireEvent.click(screen.getByTestId('city-Three'));
    fireEvent.click(await screen.findByTestId('zone-Three - B'));
    expect(screen.getByTestId('zone-Three - B')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('zone-confirm'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    // Read without waiting on purpose: the push comes only after the sheet has closed, so a sheet
    // still here would mean the order was broken.
    expect(screen.queryByTestId('bs-choose-zone-start')).toBeNull();
    // The zone's own `cityName` is stored, not 'Three', the city that was tapped.
    expect(h.store.docs.get('questionnaireAnswers/q1')?.city).toBe('Three - B');
    expect(h.router.pushed[0]!.name).toBe('opinion_guided');
  });
});

describe('the locations request', () => {
  it('is sent once for the page, across steps, sheets and city actions', async () => {
    await open();
    fireEvent.click(screen.getByTestId('city-Three'));
    await screen.findByTestId('bs-choose-zone-start');
    act(() => void dismissTopOverlay());
    fireEvent.click(screen.getByTestId('cities-back'));
    fireEvent.click(await screen.findByTestId('country-Land'));
    fireEvent.click(await screen.findByTestId('city-One'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    expect(h.requests.filter((u) => u.includes('/locations'))).toHaveLength(1);
  });

  it('an answer without countries shows the data-error panel', async () => {
    h = await setUpHarness([]);
    renderPage(h, <ChooseCityStartWidget docQuestion={null} />);
    // The list is missing during the spinner too, so it is the panel's text that shows the empty
    // answer has arrived.
    await waitFor(() => expect(screen.queryByTestId('countries')).toBeNull());
    expect(await screen.findByText(/contact/i)).toBeInTheDocument();
  });
});
