/*
 * Renders the whole edit-profile page against a user record that the tests set by hand, and
 * compares it with a table of expected rows. The record goes in through hold, the page is mounted
 * by show, and taps end up in the navigations array of a recording router. Since each text field
 * holds its own name as its value, a row wired to the wrong field shows a text that gives the
 * mistake away. Other cases cover the fallbacks for unanswered rows, the shortening of the menu
 * list, and which parts follow a record that changes while the page is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as authUtil from '../../auth/firebase_auth/auth_util';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { UserRecord } from '../../backend/schema';
import { QUESTION_SPECS } from '../../new_sign_u_p/question_page/question_specs';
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
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { editProfileTitle } from './edit_profile_model';
import { editProfileRows } from './edit_profile_rows';
import { EditProfileWidget } from './edit_profile_widget';

/**
 * The page's rows as the page should show them: English label, the record's field whose
 * value the row shows, and the route and flag a tap pushes. Written out here, not taken from
 * the page's table, so a row showing or opening the wrong thing fails.
 */
// prettier-ignore
const expectedRows: [label: string, field: string | null, route: string | null, flag: string | null][] = [
  ['First name', 'first_name', 'first_name', 'fromEdit'],
  ['Email', null, null, null],
  ['Password', null, 'forgot_password', null],
  ['Phone number', 'phone_number', 'phone_number', 'fromEdit'],
  ['Gender', 'gender', 'sex', 'fromEdit'],
  ['Zodiac sign', 'zodiac', 'zodiac', 'fromEdit'],
  ['What menu options do you want to see?', 'diet', 'diet', 'fromEdit'],
  ['Do you have a religious affiliation?', 'religion', 'religion', 'fromEdit'],
  ['Relationship Status', 'relationship', 'relationship', 'fromEdit'],
  ['How much do you spend when going out?', 'spendOutFriends', 'edit_spendOutFriends', 'fromEdit'],
  ['Do you have children?', 'child', 'children', 'fromEDit'],
  ['What industry do you work in?', 'industryOfWork', 'work', 'fromEdit'],
  ['What country were you born in?', 'countryOrigin', 'country', 'fromEdit'],
  ['How often do you go out to eat?', 'enjoyRestaurants', 'enjoy_restaurants', 'fromEdit'],
  ['Do you consider yourself more of a...', 'smartOrFunny', 'smart_funny', 'fromEdit'],
  ['Do you consider yourself more of a...', 'film', 'film', 'fromEdit'],
  ['What is the best description of an ideal night?', 'idealNight', 'ideal_night', 'fromEdit'],
  ['I am a introvert person', 'introverted', 'introverted', 'fromEdit'],
  ['Fashion Life Statement', 'fashionStatement', 'fashion_statement', 'fromEdit'],
  ['I am a self-motivated person', 'selfmotivated', 'self_motivated', 'fromEdit'],
  ['I am a creative person', 'creative', 'creative', 'fromEdit'],
  ['I am a stressed person', 'stressed', 'stressed', 'fromEdit'],
  ['Opinion Basis', 'opinionGuided', 'opinion_guided', 'fromEdit'],
  ['I have an amazing job', 'amazingJob', 'amazing_job', 'fromEdit'],
  ['How important is family to you?', 'family', 'family', 'fromEdit'],
  ['How important is spirituality to you?', 'spirituality', 'spirituality', 'fromEdit'],
  ['How important is humour to you?', 'humor', 'humour', 'fromEdit'],
  ['Musical Preference', 'music', 'music', 'fromEdit'],
  ['How often do you feel lonely?', 'lonely', 'lonely', 'fromedit'],
  ['I enjoy going out with friends', 'drinking', 'going_out', 'fromEdit'],
  ['I like to workout...', 'sport', 'workout', 'fromEdit'],
  ['Did academic success matter to you?', 'academicSuccess', 'academic_success', 'fromEdit'],
  ['I enjoy spending time more...', 'spendingTime', 'spending_time', 'fromEdit'],
  ['I enjoy politically incorrect humor', 'politicalyIncorrect', 'politically_humor', 'fromEdit'],
  ['I enjoy discussing politics/news', 'politicalNews', 'political_news', 'fromEdit'],
];

/** Every text field holds its own name, so a row showing another field shows another text. */
const everyField: Record<string, unknown> = {
  email: 'ana@example.com',
  ...Object.fromEntries(
    expectedRows.flatMap(([, field]) => (field && field !== 'diet' ? [[field, `v:${field}`]] : [])),
  ),
  diet: ['Fish'],
  // Answers the page never shows.
  yearBirth: 1990,
  drug: 'v:drug',
  socialClass: 'v:socialClass',
  politaclViews: 'v:politaclViews',
};

/**
 * Points at the array of the router made by the latest show(), so it must not be read before the
 * page is mounted.
 */
let navigations: RecordedNavigation[];

/**
 * Replaces the whole record, never merges into it: fields left out of the call are gone. Null
 * clears the record. Wrapping in act lets React finish the resulting redraws before the next
 * assertion.
 */
const hold = (fields: Record<string, unknown> | null) =>
  act(() => setCurrentUserDocument(fields && new UserRecord(doc('user/u1'), fields)));

/** The page under the app's own router, which records where each tap would go. */
function show() {
  const recording = recordingRouter();
  navigations = recording.navigations;
  return render(
    <RouterProvider router={recording.router}>
      <EditProfileWidget />
      <OverlayHost />
    </RouterProvider>,
  );
}

/**
 * Queries the document anew on each call, so a test can use it again after the record has changed.
 */
const rows = () => screen.getAllByTestId('edit-profile-row');
const valueOf = (row: HTMLElement) => within(row).getByTestId('edit-profile-value').textContent;
/**
 * Returns the first match. "Do you consider yourself more of a..." labels two rows, so a row with
 * that label has to be found by position instead. An unknown label gives undefined despite the
 * assertion, and valueOf then throws.
 */
const rowLabelled = (label: string) =>
  rows().find((r) => r.querySelector('.ov-edit-profile__label')?.textContent === label)!;

beforeEach(() => {
  // Ports are cleared before the stub goes in, so that nothing installed by an earlier test is
  // carried over. Analytics is the only port installed here, and its two methods do nothing.
  resetPortsForTest();
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  // The expected labels are the English texts, so the locale is fixed before the page is mounted.
  appLocaleStore.set(createLocale('en'));
  // The record is the test's to hold: no sign-in stream replaces it.
  vi.spyOn(authUtil, 'authenticatedUserStream').mockReturnValue(NEVER);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The record and the locale live outside the component tree, so unmounting the page would not
  // reset them for the next test.
  hold(null);
  act(() => resetOverlayForTest());
  appLocaleStore.set(null);
});

describe('the edit-profile rows', () => {
  it('show each row’s label and field in three sections, and a tap pushes its page in edit mode', () => {
    hold(everyField);
    show();
    expect(editProfileRows).toHaveLength(35);
    // A section element has the region role only when it has an accessible name, so this query
    // also relies on each section pointing at its heading through aria-labelledby.
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual([
      'Basic Info',
      'Others info',
      'Personality',
    ]);
    // The three sizes add up to the 35 rows of the table: 5 + 9 + 21.
    expect(sections.map((s) => within(s).getAllByTestId('edit-profile-row').length)).toEqual([
      5, 9, 21,
    ]);
    // Rows are paired with the expected table by position, because two of them share a label. The
    // table must therefore stay in the page's order.
    rows().forEach((row, i) => {
      const [label, field, route, flag] = expectedRows[i]!;
      expect(row.querySelector('.ov-edit-profile__label')?.textContent, `row ${i + 1}`).toBe(label);
      // Two rows have no field: index 1 shows the account's e-mail and index 2 the fixed
      // asterisks. The menu row joins a list, here of one item. Any other row echoes its field, so
      // Gender must read "v:gender".
      const shown =
        field === null
          ? i === 1
            ? 'ana@example.com'
            : '********'
          : field === 'diet'
            ? 'Fish'
            : `v:${field}`;
      expect(valueOf(row), `row ${i + 1}`).toBe(shown);
      // The querying form returns null instead of throwing, which the row without a tap needs.
      const button = within(row).queryByRole('button');
      if (route === null) {
        expect(button, 'the e-mail row takes no tap').toBeNull();
        return;
      }
      // Emptied in place: the router keeps writing to this same array, so assigning a new one
      // would lose the next tap.
      navigations.length = 0;
      fireEvent.click(button!);
      // Comparing the whole array also proves that one tap pushes exactly once. Gender must give
      // "/sex?fromEdit=true", the children row "/children?fromEDit=true" with its odd capitals,
      // and the password row plain "/forgot_password".
      expect(navigations, `row ${i + 1}`).toEqual([
        {
          how: 'push',
          location: `/${route}${flag === null ? '' : `?${flag}=true`}`,
          extra: undefined,
        },
      ]);
    });
  });

  it('each question row shows the field its page writes in edit mode', () => {
    const written = new Map(QUESTION_SPECS.map((q) => [q.route, q.field]));
    const rowsOpeningQuestions = editProfileRows.filter(
      (r) => r.target && written.has(r.target.name),
    );
    // The fixed number keeps the loop below from passing on an empty or shortened selection, for
    // example after a route is renamed on one side only.
    expect(rowsOpeningQuestions).toHaveLength(31);
    for (const row of rowsOpeningQuestions)
      expect(row.field, row.target!.name).toBe(written.get(row.target!.name));
  });

  // A list holding one empty text must end in the same fallback as an empty list, since the row
  // tests the joined text and not the list's length.
  it.each([
    [[], 'Select diet'],
    [[''], 'Select diet'],
    [['Meat', 'Fish', 'Vegetarian'], 'Meat, Fish, Vegetarian'],
    // 25 characters stay whole, 26 are cut to 25 and "...".
    [['Fish', 'Meat', 'Vegetarian', 'X'], 'Fish, Meat, Vegetarian, X'],
    [['Fish', 'Meat', 'Vegetarian', 'XY'], 'Fish, Meat, Vegetarian, X...'],
    [['Meat', 'Fish', 'Vegetarian', 'Vegan', 'Gluten-free'], 'Meat, Fish, Vegetarian, V...'],
  ])('the menu row shows %j as %s', (diet, shown) => {
    hold({ ...everyField, diet });
    show();
    expect(valueOf(rowLabelled('What menu options do you want to see?'))).toBe(shown);
  });

  it('unanswered rows show nothing, but the introvert row "Not Answered" and the menu row "Select diet"', () => {
    hold({ email: 'ana@example.com' });
    show();
    const shown = rows().map(valueOf);
    // Positions count from zero over all sections: 1 is the e-mail, 2 the password, 6 the menu row
    // and 17 the introvert row.
    expect(shown[6]).toBe('Select diet');
    expect(shown[17]).toBe('Not Answered');
    expect(shown[2]).toBe('********');
    // Collects the unexpected texts rather than counting them, so a failure prints what was shown.
    expect(shown.filter((v, i) => ![1, 2, 6, 17].includes(i) && v !== '')).toEqual([]);
  });

  it('values follow the live record, while the e-mail is read when the page builds', () => {
    hold(everyField);
    show();
    // The page stays mounted while the record changes. Gender is drawn inside a stream widget and
    // follows; the e-mail was read during the row's own render, which a new record does not
    // repeat.
    hold({ ...everyField, gender: 'Woman', email: 'new@example.com' });
    expect(valueOf(rowLabelled('Gender'))).toBe('Woman');
    expect(valueOf(rowLabelled('Email'))).toBe('ana@example.com');
  });
});

describe('the header and the photo area', () => {
  // English has no entry in the title table, so "en" and the unlisted "nl" take the same default.
  it.each([
    ['pt', 'Perfil'],
    ['es', 'Perfil'],
    ['fr', 'Profil'],
    ['de', 'Profil'],
    ['it', 'Profilo'],
    ['en', 'Profile'],
    ['nl', 'Profile'],
  ])('the title for %s is %s', (code, title) => {
    expect(editProfileTitle(code)).toBe(title);
  });

  it('shows the placeholder and "Upload Image" without a photo, the photo and "Edit Image" once the record has one', () => {
    hold({ email: 'ana@example.com' });
    show();
    expect(screen.getByTestId('edit-profile-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('edit-profile-photo-button')).toHaveTextContent('Upload Image');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Profile');
    // A saved photo reaches the record after the sheet has closed: the page follows it.
    hold({ photoProfil: 'https://files.test/p.png', photoProfilBlur: '' });
    // The page is not mounted again after the second record, so the placeholder can only disappear
    // if the photo area itself listens to the record.
    expect(screen.queryByTestId('edit-profile-placeholder')).toBeNull();
    expect(screen.getByTestId('edit-profile-photo').querySelector('img')).toHaveAttribute(
      'src',
      'https://files.test/p.png',
    );
    expect(screen.getByTestId('edit-profile-photo-button')).toHaveTextContent('Edit Image');
  });
});
