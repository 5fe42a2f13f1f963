/*
 * Tests the progress simulation and the sign-up choices that follow it. The progress tests run on
 * fake timers, so each 335 ms wait is stepped by hand, while the sign-up tests let the loop run in
 * real time until the found panel appears. Those then tap a button and compare the fake store,
 * router, auth and function calls kept by the harness.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { account } from '../../auth/firebase_auth/testing_fakes';
import { DocumentReference } from '../../platform/firestore';
import {
  renderPage,
  setUpHarness,
  tearDownHarness,
  type Harness,
} from '../../start_page/testing_harness';
import {
  GraphicPageSignUpFlowModel,
  progressStep,
  runProgressLoop,
} from './graphic_page_sign_up_flow_model';
import { GraphicPageSignUpFlowWidget } from './graphic_page_sign_up_flow_widget';

/** A repeatable random source (a small linear congruential generator). */
function seeded(seed: number) {
  // The shift turns the seed into an unsigned 32-bit number, the range the generator works in.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so the
    // division below gives a value from 0 up to but not including 1, as Math.random does.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

let h: Harness;
afterEach(() => {
  // This hook also runs after a failed test, so fake timers cannot leak into the next one.
  vi.useRealTimers();
  tearDownHarness();
});

const quiz = new DocumentReference('questionnaireAnswers/q1');

/**
 * Drawing 0.999 gives the largest step, 15, so progress goes 30, 45, 60, 75, 90, 105. The sixth
 * pass comes after five waits, about 1.7 s, which is why the search below gets more than the
 * library's default second.
 */
async function showFound(random: () => number = () => 0.999) {
  renderPage(h, <GraphicPageSignUpFlowWidget page="compatible" docQuiz={quiz} random={random} />);
  await screen.findByTestId('compatible-found', undefined, { timeout: 4000 });
}

describe('the matching progress', () => {
  it('draws whole steps from 5 to 15', () => {
    expect(progressStep(() => 0)).toBe(5);
    // 0.5 * 11 is 5.5, floored to 5, plus the base of 5 makes 10.
    expect(progressStep(() => 0.5)).toBe(10);
    expect(progressStep(() => 0.99999)).toBe(15);
  });

  it.each([1, 7, 42, 1234])(
    'seed %i: starts at 15.0, first pass 20.0 to 30.0, never shows 95 or more',
    async (seed) => {
      vi.useFakeTimers();
      h = await setUpHarness();
      renderPage(
        h,
        <GraphicPageSignUpFlowWidget page="compatible" docQuiz={quiz} random={seeded(seed)} />,
      );
      const shown: string[] = [];
      const read = () => screen.queryByTestId('compatible-percent')?.textContent;
      // Advancing by zero flushes the setup and the first pass without ending its 335 ms wait.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      shown.push(read() ?? '');
      // Twenty rounds are enough: after a first pass to at least 20, fifteen more steps of 5 reach
      // 95. The loop stops sooner when the percentage leaves the screen.
      for (let i = 0; i < 20 && read(); i++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(335);
        });
        const t = read();
        if (t) shown.push(t);
      }
      const values = shown.map((t) => Number.parseFloat(t));
      // The loop adds its first step before it waits, so the first text read is 15 plus a step of
      // 5 to 15.
      expect(values[0]).toBeGreaterThanOrEqual(20);
      expect(values[0]).toBeLessThanOrEqual(30);
      expect(shown.every((t) => /^\d+\.0%$/.test(t))).toBe(true);
      expect(Math.max(...values)).toBeLessThan(95);
      expect(screen.getByTestId('compatible-found')).toBeInTheDocument();
    },
  );

  it('stops once the page is gone', async () => {
    vi.useFakeTimers();
    h = await setUpHarness();
    const model = new GraphicPageSignUpFlowModel();
    // Attaching a listener by hand stands in for a page, so the loop sees the model as mounted.
    model._attach(() => {});
    const steps = vi.fn(() => 0);
    const loop = runProgressLoop(model, steps);
    await vi.advanceTimersByTimeAsync(335);
    // Two passes have run by now, one at once and one after the first wait: 15 + 5 + 5 = 25.
    expect(model.progress).toBe(25);
    model.maybeDispose();
    await vi.advanceTimersByTimeAsync(335 * 20);
    await loop;
    expect(model.progress).toBe(25);
    // The pending wait still ends, but the loop then finds the model unmounted and returns before
    // drawing a third step.
    expect(steps).toHaveBeenCalledTimes(2);
  });

  it('a page other than the three blocks is empty', async () => {
    h = await setUpHarness();
    // The capital P matters: the block names are compared exactly, so this page matches none of
    // them.
    renderPage(h, <GraphicPageSignUpFlowWidget page="Personality" docQuiz={quiz} />);
    const page = screen.getByTestId('page-graphic_page_sign_up_flow');
    expect(page).toHaveAttribute('data-block', 'none');
    expect(page.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('signing up on the found panel', () => {
  it('e-mail writes the three flags only and opens the phone step', async () => {
    h = await setUpHarness();
    h.store.put('questionnaireAnswers/q1', { zodiac: 'Leo' });
    await showFound();
    fireEvent.click(screen.getByTestId('signup-email'));
    await waitFor(() => expect(h.router.pushed).toHaveLength(1));
    // An exact comparison, so it also proves that the earlier zodiac answer survives the update.
    expect(h.store.docs.get('questionnaireAnswers/q1')).toEqual({
      zodiac: 'Leo',
      google: false,
      apple: false,
      email: true,
    });
    expect(h.router.pushed[0]).toMatchObject({
      name: 'phone_number',
      queryParameters: { doc: expect.stringContaining('q1') },
    });
    expect(h.functionCalls).toEqual([]);
    expect(h.auth.calls).toEqual([]);
  });

  it('Google, a new account: its start values, the flags, the phone step and one counter call', async () => {
    h = await setUpHarness();
    h.store.put('questionnaireAnswers/q1', {});
    await showFound();
    h.auth.next.signInWithGoogle = account('g1', {
      email: 'g1@example.com',
      providerIds: ['google.com'],
    });
    fireEvent.click(screen.getByTestId('signup-google'));
    // A second tap while the first sign-in runs is ignored.
    fireEvent.click(screen.getByTestId('signup-google'));
    // The counter call is the handler's last request, so once it appears the record writes before
    // it are finished.
    await waitFor(() => expect(h.functionCalls).toEqual(['incrementUser']));
    expect(h.auth.calls.filter(([n]) => n === 'signInWithGoogle')).toHaveLength(1);
    expect(h.store.docs.get('user/g1')).toMatchObject({
      stripe_link: '',
      stripe_id: '',
      finishQuestionnaire: false,
      joinedEvent: false,
    });
    expect(h.store.docs.get('questionnaireAnswers/q1')).toEqual({
      google: true,
      apple: false,
      email: false,
    });
    expect(h.router.pushed.map((p) => p.name)).toEqual(['phone_number']);
    expect(h.router.went).toEqual([]);
  });

  it('Google, an account with a first name: home with the stack replaced, nothing written', async () => {
    h = await setUpHarness();
    h.store.put('questionnaireAnswers/q1', { zodiac: 'Leo' });
    h.store.put('user/g2', { uid: 'g2', first_name: 'Gil', stripe_id: 'cus_2' });
    await showFound();
    h.auth.next.signInWithGoogle = account('g2', { providerIds: ['google.com'] });
    // Counted after seeding and before the tap, so a difference can only come from the sign-in.
    const writesBefore = h.store.writes.length;
    fireEvent.click(screen.getByTestId('signup-google'));
    await waitFor(() => expect(h.router.went).toEqual(['home']));
    expect(h.router.pushed).toEqual([]);
    expect(h.store.writes.length).toBe(writesBefore);
    expect(h.functionCalls).toEqual([]);
  });

  it('Google picker closed: nothing happens', async () => {
    h = await setUpHarness();
    h.store.put('questionnaireAnswers/q1', {});
    await showFound();
    h.auth.next.signInWithGoogle = null;
    fireEvent.click(screen.getByTestId('signup-google'));
    // The busy mark clears when the guarded action ends, so the checks below look at the finished
    // state.
    await waitFor(() =>
      expect(screen.getByTestId('signup-google')).not.toHaveAttribute('aria-busy'),
    );
    expect(h.router.pushed).toEqual([]);
    expect(h.router.went).toEqual([]);
    expect(h.store.docs.get('questionnaireAnswers/q1')).toEqual({});
  });
});
