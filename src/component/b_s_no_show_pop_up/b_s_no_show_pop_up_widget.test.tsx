// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The missed-dinner sheet as home opens it, answering through the emulator's access rules as
 * the absentee Ana: which record the answer goes to, what it holds, and the flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { UserRecord } from '../../backend/schema';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import { resetLocalizationsForTest } from '../../orvane/internationalization/internationalization';
import { resetOverlayForTest } from '../../orvane/overlay/overlay';
import { afterDinnerSheets } from '../../pages/home/after_dinner_sheets';
import { doc, DocumentReference, type DocumentData, type Write } from '../../platform/firestore';
import type { FirestorePort } from '../../platform/firestore/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openHomeSheet } from '../../test/open_home_sheet';
import { openRuledEmulatorForFile } from '../../test/open_emulator';

// Replaces just currentUserReference and keeps the rest of the module. The model throws when
// nobody is signed in, and the path must name the same user the emulator's rules are opened for.
// doc is called inside the arrow, not in the factory, because vi.mock is hoisted above the
// imports.
vi.mock('../../auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<object>()),
  currentUserReference: () => doc('user/ana'),
}));

const server = openRuledEmulatorForFile('ana');
const store = () => server.emu.services.store;
const ref = (path: string) => new DocumentReference(path);

/** Commits that fail, by the path they write, before the store is reached. */
let failing: string[] = [];
/** Every commit that reached the store, by the paths it wrote. */
let commits: string[][] = [];

/** The emulator's store client, failing the commits named in `failing` once each. */
function storeClient(): FirestorePort {
  const port = server.firestore;
  // Only commit is intercepted; every other member is passed through to the real port.
  return new Proxy(port, {
    get(target, key) {
      if (key === 'commit')
        return async (writes: Write[]) => {
          const paths = writes.map((w) => w.ref.path);
          const at = failing.findIndex((p) => paths.includes(p));
          if (at >= 0) {
            // Removing the entry makes the failure happen once: with failing set to noShow/r1, the
            // first commit on that path throws and the retry goes through. The throw comes before
            // the push, so a failed commit is not listed in commits.
            failing.splice(at, 1);
            throw new Error('offline');
          }
          // Listed before the store replies, so a commit that the access rules refuse would appear
          // here too.
          commits.push(paths);
          return target.commit(writes);
        };
      const value = Reflect.get(target, key) as unknown;
      // Bound to the real port, so that its methods run with their own object as this and not the
      // proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * A record with no answer yet, since reponseFromUser is absent unless extra brings it. The count
 * and the answer are what the cases below vary to decide which record is picked.
 */
const record = (count: number, extra: DocumentData = {}) => ({
  user: ref('user/ana'),
  table: ref('table/t1'),
  event: ref('event/e1'),
  count,
  mailSent: true,
  isMember: false,
  ...extra,
});

/** Ana, flagged, with her records listed oldest first; `records` are stored as given. */
function reported(listed: string[], records: Record<string, DocumentData>) {
  // The emulator is shared by the whole file, so the documents of the case before must go. The
  // fixtures are set on the store directly, past the proxied client, and so neither show up in
  // commits nor use up an entry of failing.
  server.emu.services.documents.clear();
  for (const [path, data] of Object.entries(records)) store().set(path, data);
  const ana = { uid: 'ana', noShowID: listed.map(ref), noshowPopUp: true };
  store().set('user/ana', ana);
  // The model takes the list of records from the current user document in memory, while flag()
  // reads the store, so both must hold the same data.
  setCurrentUserDocument(UserRecord.getDocumentFromData(ana, ref('user/ana')));
}

beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  failing = [];
  commits = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  installPorts({
    firestore: storeClient(),
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
});

afterEach(() => {
  // The open sheet is taken down first, while the ports it was given are still installed.
  act(() => resetOverlayForTest());
  setCurrentUserDocument(null);
  resetPortsForTest();
  vi.restoreAllMocks();
});

/**
 * Goes through home's own opener, so the sheet is tested with the overlay behaviour home gives it.
 */
const open = () => openHomeSheet((page) => afterDinnerSheets.noShow(page));

const byId = (id: string) => screen.getByTestId(`bs-no-show-${id}`);
const tap = (id: string) => fireEvent.click(byId(id));
/**
 * Undefined both for a record that is missing and for one without an answer. The field name is
 * spelled as it is stored.
 */
const answerOf = (path: string) => mapFromFirestore(store().get(path)?.data ?? {}).reponseFromUser;
const flag = () => store().get('user/ana')?.data.noshowPopUp;

async function typeText(text: string) {
  fireEvent.change(byId('text'), { target: { value: text } });
  // The field redraws the sheet only after a pause in typing, so Submit lags behind the text; a
  // tap before that would land on a disabled button and store nothing.
  await waitFor(() => expect(byId('submit')).toBeEnabled());
}

describe('the missed-dinner sheet', () => {
  it.each<{ name: string; answer: () => Promise<void> | void; stored: string }>([
    {
      name: 'the last chip chosen',
      // The model keeps one reason, so the second chip overwrites the first and Submit sends
      // Forgot.
      answer: () => {
        tap('reason-Sick');
        tap('reason-Forgot');
        tap('submit');
      },
      stored: 'Forgot',
    },
    {
      name: 'a text of blanks as typed',
      // Submit compares the text with the empty string and does not trim it, so three blanks are
      // enough and are stored unchanged.
      answer: async () => {
        tap('reason-other');
        await typeText('   ');
        tap('submit');
      },
      stored: '   ',
    },
    {
      name: '"I was there" over a typed text',
      // This button sends its fixed answer and ignores whatever the field holds.
      answer: async () => {
        tap('reason-other');
        await typeText('The train was late');
        tap('there');
      },
      stored: 'I was there',
    },
    {
      name: '"I was there" with no chip chosen',
      answer: () => tap('there'),
      stored: 'I was there',
    },
  ])('stores $name, then lowers the flag and closes', async ({ answer, stored }) => {
    reported(['noShow/r1'], { 'noShow/r1': record(2) });
    const sheet = open();
    await answer();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(answerOf('noShow/r1')).toBe(stored);
    expect(flag()).toBe(false);
    // Two separate commits, the answer first. In the opposite order a failed answer would leave
    // the flag down, and home would not ask again.
    expect(commits).toEqual([['noShow/r1'], ['user/ana']]);
  });

  it.each<{
    name: string;
    listed: string[];
    records: Record<string, DocumentData>;
    answered: string;
  }>([
    {
      name: 'an older record reported again, past a newer one reported once',
      listed: ['noShow/old', 'noShow/new'],
      records: { 'noShow/old': record(3), 'noShow/new': record(1) },
      answered: 'noShow/old',
    },
    {
      name: 'the newest when every record is answered',
      listed: ['noShow/old', 'noShow/new'],
      records: {
        'noShow/old': record(2, { reponseFromUser: 'Sick' }),
        'noShow/new': record(2, { reponseFromUser: 'Forgot' }),
      },
      answered: 'noShow/new',
    },
    {
      name: 'the newest that is still there',
      listed: ['noShow/old', 'noShow/gone'],
      records: { 'noShow/old': record(2, { reponseFromUser: '' }) },
      answered: 'noShow/old',
    },
  ])('answers $name', async ({ listed, records, answered }) => {
    reported(listed, records);
    const sheet = open();
    tap('there');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // Exactly one record is written even when two are listed: with counts of 3 on the older and 1
    // on the newer, the older gets the answer.
    expect(commits).toEqual([[answered], ['user/ana']]);
    expect(answerOf(answered)).toBe('I was there');
  });

  it.each([
    ['an empty list', [], {}],
    ['records that are gone', ['noShow/gone'], {}],
  ] as const)('with %s it lowers the flag alone and closes', async (_name, listed, records) => {
    reported([...listed], records);
    const sheet = open();
    tap('there');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // No record is found, so the model skips the answer and goes straight to the flag.
    expect(commits).toEqual([['user/ana']]);
    expect(flag()).toBe(false);
  });

  it('keeps the sheet, its choice and the flag when the answer fails, and takes it again', async () => {
    reported(['noShow/r1'], { 'noShow/r1': record(2) });
    failing = ['noShow/r1'];
    const sheet = open();
    tap('reason-Restaurant issue');
    tap('submit');
    // The warning shows that the error reached the widget's catch. The wait for aria-busy to go
    // then makes sure the button has finished this press before it is tapped again.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    await waitFor(() => expect(byId('submit')).not.toHaveAttribute('aria-busy'));
    expect(sheet.isClosed()).toBe(false);
    expect(byId('reason-Restaurant issue')).toHaveAttribute('aria-pressed', 'true');
    expect(flag()).toBe(true);
    expect(answerOf('noShow/r1')).toBeUndefined();

    // Only the flag fails now: the answer is stored, the flag stays up, the sheet too.
    failing = ['user/ana'];
    // The record's commit passes this time and the flag's throws, so the answer is stored although
    // the press as a whole failed.
    tap('submit');
    await waitFor(() => expect(answerOf('noShow/r1')).toBe('Restaurant issue'));
    await waitFor(() => expect(byId('submit')).not.toHaveAttribute('aria-busy'));
    expect(sheet.isClosed()).toBe(false);
    expect(flag()).toBe(true);

    // Nothing is left in failing. The model starts over, writing the record again before it lowers
    // the flag.
    tap('submit');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(flag()).toBe(false);
  });

  it('gives one answer when both buttons are tapped at once', async () => {
    reported(['noShow/r1'], { 'noShow/r1': record(2) });
    const sheet = open();
    tap('reason-Changed mind');
    tap('submit');
    // The first answer is still running, so the model returns false for this one and the widget
    // neither writes nor closes on its account.
    tap('there');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(commits).toEqual([['noShow/r1'], ['user/ana']]);
    expect(answerOf('noShow/r1')).toBe('Changed mind');
  });

  it('waits for a chip or a character before Submit; Other is for good and takes no focus', async () => {
    reported(['noShow/r1'], { 'noShow/r1': record(2) });
    open();
    expect(byId('submit')).toBeDisabled();
    expect(byId('there')).toBeEnabled();
    tap('reason-Sick');
    // A second tap on the chosen chip leaves it chosen; it does not toggle.
    tap('reason-Sick');
    expect(byId('reason-Sick')).toHaveAttribute('aria-pressed', 'true');
    expect(byId('submit')).toBeEnabled();
    tap('reason-other');
    expect(screen.queryByTestId('bs-no-show-reason-Sick')).toBeNull();
    // Sick is still in the model, but once Other is chosen Submit looks at the text alone, which
    // is empty.
    expect(byId('submit')).toBeDisabled();
    expect(byId('text')).not.toHaveFocus();
    // The tapped chip is gone from the DOM, so an effect moves the focus to the panel.
    expect(screen.getByTestId('bs-no-show')).toHaveFocus();
    await typeText('x');
    // Clearing the field must disable Submit again, once the delayed redraw has run.
    fireEvent.change(byId('text'), { target: { value: '' } });
    await waitFor(() => expect(byId('submit')).toBeDisabled());
    expect(commits).toEqual([]);
  });

  it('stays open on a tap outside, closes on Back unanswered, with the flag kept', async () => {
    reported(['noShow/r1'], { 'noShow/r1': record(2) });
    const sheet = open();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(byId('submit')).toBeInTheDocument();
    // Escape plays the part of Back here. Leaving this way writes nothing, so the raised flag lets
    // home ask again.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(commits).toEqual([]);
    expect(flag()).toBe(true);
  });
});
