/*
 * Drives the sign-up page against the harness's in-memory store and recording router, then checks
 * what a press leaves in both. A new harness is built before each test, so recorded pushes start
 * from none. The language tests check the label function directly, then the whole way from the
 * row, through the sheet, to the row's changed label.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { renderPage, setUpHarness, tearDownHarness, type Harness } from '../testing_harness';
import { languageLabel } from './sign_up_model';
import { SignUpWidget } from './sign_up_widget';

let h: Harness;
beforeEach(async () => {
  h = await setUpHarness();
});
afterEach(tearDownHarness);

/**
 * Store keys are whole document paths, so the prefix picks out one collection; each result stays a
 * [path, data] pair.
 */
const answerDocs = () =>
  [...h.store.docs.entries()].filter(([p]) => p.startsWith('questionnaireAnswers/'));

describe('Get Started', () => {
  it.each([
    ['without an origin: a document with no fields', undefined, {}],
    ['with an origin: only that origin', 'instagram', { from: 'instagram' }],
  ])('%s', async (_name, from, expected) => {
    renderPage(h, <SignUpWidget from={from} />);
    fireEvent.click(screen.getByTestId('get-started'));
    // The handler pushes only after the record has come back, so once a push is recorded the
    // document can be read from the store.
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    const docs = answerDocs();
    expect(docs).toHaveLength(1);
    const [path, data] = docs[0]!;
    expect(data).toEqual(expected);
    const push = h.router.pushed[0]!;
    expect(push.name).toBe('choose_city_start');
    // The query text carries the document's id ("questionnaireAnswers/abc" splits to "abc"), while
    // extra carries the record object itself; both must point at the document just made.
    expect(push.queryParameters?.docQuestion).toContain(path.split('/')[1]);
    const record = push.extra?.docQuestion as QuestionnaireAnswersRecord;
    expect(record).toBeInstanceOf(QuestionnaireAnswersRecord);
    expect(record.reference.path).toBe(path);
  });

  it('pressed again after coming back, starts over with a fresh document that travels on', async () => {
    renderPage(h, <SignUpWidget />);
    fireEvent.click(screen.getByTestId('get-started'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    // Waits until the button has left its busy state, so that the second click counts as a press
    // of its own.
    await waitFor(() => expect(screen.getByTestId('get-started')).not.toHaveAttribute('aria-busy'));
    fireEvent.click(screen.getByTestId('get-started'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(2));
    const docs = answerDocs();
    expect(docs).toHaveLength(2);
    const [first, second] = h.router.pushed.map(
      (p) => (p.extra?.docQuestion as QuestionnaireAnswersRecord).reference.path,
    );
    expect(first).not.toBe(second);
    expect(docs.map(([p]) => p)).toContain(second);
  });
});

describe('the language row', () => {
  it.each([
    ['pt', 'Português 🇵🇹'],
    ['fr', 'Français 🇫🇷'],
    ['es', 'Español 🇪🇸'],
    ['de', 'Deutsch 🇩🇪'],
    ['it', 'Italiano 🇮🇹'],
    ['en', 'English 🇬🇧'],
    ['nl', 'English 🇬🇧'],
  ])('%s reads %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });

  it('opens the language sheet and shows the page in the language chosen there', async () => {
    renderPage(h, <SignUpWidget />);
    fireEvent.click(screen.getByTestId('language-row'));
    fireEvent.click(await screen.findByTestId('language-row-it'));
    await waitFor(() =>
      expect(screen.getByTestId('language-row')).toHaveTextContent('Italiano 🇮🇹'),
    );
    expect(screen.queryByTestId('bs-choose-language')).toBeNull();
  });
});
