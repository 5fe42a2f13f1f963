/*
 * Drives a `FeedbackModel` directly, with no page or server, to check its timed step changes, its
 * list of verdicts, its back control and the guests it offers for judging. The tests attach a new
 * model through `shown()`, call its methods as taps would and move fake time forward by hand, so
 * the pauses pass without waiting. Entries are compared as short `id:verdict` strings in list
 * order, because a new verdict also changes an entry's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackMate } from '../../backend/feedback';
import { TableRecord } from '../../backend/schema';
import { DocumentReference } from '../../platform/firestore';
import { FeedbackModel, type FeedbackStep } from './feedback_model';

const user = (id: string) => new DocumentReference(`user/${id}`);
const table = (usersList: string[], userCancel: string[] = []) =>
  new TableRecord(new DocumentReference('table/t1'), {
    usersList: usersList.map(user),
    userCancel: userCancel.map(user),
  });
/**
 * `uid` must match the id of a `user` reference, since `rows` looks a guest up by that id.
 */
const mate = (uid: string, hasEmail = true): FeedbackMate => ({
  uid,
  firstName: uid.toUpperCase(),
  countryOrigin: '',
  photoProfil: '',
  photoProfilBlur: '',
  hasEmail,
});

/** A model as its page holds it: attached, so that its changes apply. */
function shown(): FeedbackModel {
  const model = new FeedbackModel();
  model._attach(() => undefined);
  return model;
}
/**
 * A bare entry gives `bo` and a judged one `bo:Good`: dropping the empty parts leaves no trailing
 * colon.
 */
const entries = (m: FeedbackModel) =>
  m.userFeedback.map((e) => [e.userID?.id, e.Feedback].filter(Boolean).join(':'));

// The fake clock has to be in place before a model method starts its timer, or advancing it would
// not fire that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the feedback steps', () => {
  it('moves on half a second after the last tap, with that value, giving each guest one entry', () => {
    const m = shown();
    m.answerRecommendation(2, table(['me', 'bo', 'cy']).usersList);
    vi.advanceTimersByTime(300);
    m.answerRecommendation(4, table(['me', 'bo', 'cy']).usersList);
    expect(m.recommendSelection).toBe(4);
    // The clock now stands at 799 ms. The first tap's timer ran at 500 ms and did nothing, because
    // the last tapped value was 4 and no longer 2; the second tap's timer is due at 800 ms.
    vi.advanceTimersByTime(499);
    expect(m.step).toBe(1);
    vi.advanceTimersByTime(1);
    expect([m.step, m.recommendRating, m.recommendSelection]).toEqual([2, 4, null]);
    expect(entries(m)).toEqual(['me', 'bo', 'cy']);

    // Back to step 1 and a new answer: the verdicts stay, nobody gets a second entry.
    m.giveVerdict(user('bo'), 'Bo', 'Good');
    // The delayed move applies only while step 1 shows, so without this the new answer would be
    // dropped.
    m.show(1);
    // The second `bo` finds the entry already there by its path and adds nothing.
    m.answerRecommendation(5, table(['me', 'bo', 'cy', 'bo']).usersList);
    vi.advanceTimersByTime(500);
    expect([m.step, m.recommendRating]).toEqual([2, 5]);
    expect(entries(m)).toEqual(['me', 'cy', 'bo:Good']);
  });

  it('replaces a verdict at the end, and gives a guest listed after step 1 an entry at the first verdict', () => {
    const m = shown();
    m.answerRecommendation(3, table(['me', 'bo', 'cy']).usersList);
    m.giveVerdict(user('bo'), 'Bo', 'Not Good');
    m.giveVerdict(user('cy'), 'Cy', 'Not there');
    m.giveVerdict(user('bo'), 'Bo', 'Good');
    m.giveVerdict(user('dee'), 'Dee', 'Good');
    // No time passes here, so the model is still on step 1: verdicts are recorded whatever the
    // step.
    expect(entries(m)).toEqual(['me', 'cy:Not there', 'bo:Good', 'dee:Good']);
    expect(m.judged('Good').map((u) => u.id)).toEqual(['bo', 'dee']);
    expect(m.judged('Not there').map((u) => u.id)).toEqual(['cy']);
  });

  it.each<[string, FeedbackStep, boolean, FeedbackStep | null]>([
    ['step 1 leaves the page', 1, false, null],
    ['step 2 goes to 1', 2, false, 1],
    ['step 4 goes to 2', 4, true, 2],
    ['step 7 goes to 4', 7, false, 4],
    ["a non-member's step 8 goes to 7", 8, false, 7],
    ["a member's step 8 goes to 4", 8, true, 4],
  ])('back from %s', (_name, step, isMember, previous) => {
    const m = shown();
    m.step = step;
    expect(m.previousStep(isMember)).toBe(previous);
  });

  it('shows the comment step 400 ms after the answer to another dinner', () => {
    const m = shown();
    m.step = 7;
    const then = vi.fn();
    m.answerAnotherDinner(true, then);
    expect([m.anotherDinner, m.step]).toEqual([true, 7]);
    vi.advanceTimersByTime(400);
    expect(m.step).toBe(8);
    expect(then).toHaveBeenCalledOnce();
  });

  it('runs no pending step once the page is gone', () => {
    const m = shown();
    m.answerRecommendation(3, []);
    // The answer's timer is still pending here; disposing clears it, and the wait below is twice
    // its 500 ms pause.
    m.dispose();
    vi.advanceTimersByTime(1000);
    expect(m.step).toBe(1);
  });
});

describe('the verdict rows', () => {
  it.each([
    {
      case: 'leave out the guest, who cancelled, who has no e-mail or no record, and repeats',
      t: table(['bo', 'me', 'cy', 'dee', 'eve', 'bo'], ['cy']),
      mates: [mate('bo'), mate('cy'), mate('dee', false)],
      rows: ['bo'],
      nextBeforeVerdict: false,
    },
    {
      case: 'of a table where everyone else cancelled let the guest go on',
      t: table(['me', 'bo'], ['bo']),
      mates: [mate('bo')],
      rows: [],
      nextBeforeVerdict: true,
    },
    {
      case: 'of a table of one let the guest go on',
      t: table(['me']),
      mates: [],
      rows: [],
      nextBeforeVerdict: true,
    },
  ])('$case', ({ t, mates, rows, nextBeforeVerdict }) => {
    const m = shown();
    expect(m.rows(t, 'me')).toEqual([]);
    // An empty list counts as "nobody to judge" only once the server has answered; while loading
    // it must not open the way on.
    expect(m.verdictsDone([])).toBe(false);
    m.mates = { status: 'ready', mates: new Map(mates.map((x) => [x.uid, x])) };
    const shownRows = m.rows(t, 'me');
    expect(shownRows.map((u) => u.id)).toEqual(rows);
    expect(m.verdictsDone(shownRows)).toBe(nextBeforeVerdict);
    if (shownRows[0]) {
      // `Not there` opens the way on as well: what counts is that some entry has a verdict, not
      // which one.
      m.giveVerdict(shownRows[0], 'Bo', 'Not there');
      expect(m.verdictsDone(shownRows)).toBe(true);
    }
  });
});
