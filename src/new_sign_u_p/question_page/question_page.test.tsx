/*
 * Exercises the question pages through a whole opened app: each test pushes a route, taps buttons
 * by their accessible name, then checks the recorded writes and the navigation stack. The first
 * group runs the same cases on a scale page and on a tile page. The later ones cover which tile
 * shows as chosen, translated labels, Skip and the way into an interlude.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { OVAppState } from '../../app_state';
import {
  appLocaleStore,
  createLocale,
} from '../../orvane/internationalization/internationalization';
import {
  answer,
  closeQuestionApp,
  openQuestionApp as open,
  push,
  settle,
  stack,
} from './question_page_testing';

// The console is silenced for each test, so expected failures such as a refused write do not fill
// the output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The app is closed while the console is still mocked, which keeps output from the teardown
  // quiet too.
  closeQuestionApp();
  vi.restoreAllMocks();
});

describe('an answer in each mode', () => {
  const pages = [
    // route, reference name, tapped label, field, stored value, next route and name
    ['family', 'doc', '7', 'family', '7', '/spirituality?doc=Q1'],
    ['music', 'docQuestion', 'Rap', 'music', 'Rap', '/introverted?docRef=Q1'],
  ] as const;
  // In edit mode the answer goes to the user's document even when a questionnaire reference is
  // given. In sign-up it goes to the referenced questionnaire, and without a reference nothing is
  // written.
  const cases = [
    // situation, signed in, query, writes, then on top
    ['sign-up, signed in', true, { ref: 'Q1' }, ['update questionnaireAnswers/Q1'], 'next'],
    [
      'edit with a reference given',
      true,
      { ref: 'Q1', fromEdit: 'true' },
      ['update user/u1'],
      'opener',
    ],
    ['sign-up without reference', true, {}, [], 'stays'],
    ['edit signed out', false, { ref: 'Q1', fromEdit: 'true' }, [], 'stays'],
  ] as const;

  describe.each(pages)('on %s', (route, refName, label, field, value, next) => {
    it.each(cases)('%s', async (_, signedIn, query, writes, after) => {
      const { store, router } = await open({ signedIn });
      // Each route reads its reference under its own parameter name, so `Q1` is passed as `doc` to
      // family and as `docQuestion` to music.
      const q: Record<string, string> = {};
      if ('ref' in query) q[refName] = query.ref;
      if ('fromEdit' in query) q.fromEdit = query.fromEdit;
      const page = await push(router, route, q);
      const before = stack(router);
      // Emptying the array in place drops whatever was written while the page opened, so only the
      // tap's writes are compared.
      store.writes.length = 0;
      fireEvent.click(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(store.writes).toEqual(writes));
      if (after === 'next') await waitFor(() => expect(stack(router).at(-1)).toBe(next));
      // Exactly one entry may go: the question page itself, which leaves its opener on top.
      if (after === 'opener')
        await waitFor(() => expect(stack(router)).toEqual(before.slice(0, -1)));
      if (after === 'stays') {
        // There is no change to wait for here, so the app is given time to settle before the stack
        // is compared.
        await settle();
        expect(stack(router)).toEqual(before);
        expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      }
      // The path is the second word of the entry: `update user/u1` gives `user/u1`.
      for (const w of writes) expect(answer(store, w.split(' ')[1]!, field)).toBe(value);
      expect(page).toBeDefined();
    });

    it('keeps the page and the mark when the write fails, with the kit message', async () => {
      const { store, router } = await open({ signedIn: true, failWrites: true });
      await push(router, route, { fromEdit: 'true' });
      const before = stack(router);
      fireEvent.click(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText('Oops, something went wrong')).toBeVisible();
      expect(stack(router)).toEqual(before);
      // The mark is set before the save starts and a failure does not take it back, so the tapped
      // answer stays visible for another try.
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      expect(answer(store, 'user/u1', field)).toBeUndefined();
    });

    it('pops once on a fast double tap in edit mode', async () => {
      const { store, router } = await open({ signedIn: true });
      await push(router, route, { fromEdit: 'true' });
      const before = stack(router);
      store.writes.length = 0;
      const button = await screen.findByRole('button', { name: label });
      fireEvent.click(button);
      // The second click comes before the first save has been awaited. If it were accepted, a
      // second pop would remove the opener as well.
      fireEvent.click(button);
      await waitFor(() => expect(stack(router)).toEqual(before.slice(0, -1)));
      // The stack is checked again after settling, because a late second pop would slip past the
      // first check.
      await settle();
      expect(stack(router)).toEqual(before.slice(0, -1));
      expect(store.writes).toEqual(['update user/u1']);
    });
  });
});

describe('what a page shows as chosen', () => {
  it('marks the stored scale answer in edit mode and clears the shared slot after the save', async () => {
    const { router } = await open({ signedIn: true, user: { family: '7' } });
    await push(router, 'family', { fromEdit: 'true' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '7' })).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await waitFor(() => expect(stack(router)).toHaveLength(2));
    // The scale pages share this slot, so a value left in it would show as marked on the next one.
    expect(OVAppState.instance.pendingAnswer).toBe('');
  });

  it.each([
    ['Rap', ['Rap']],
    ['Jazz', []],
    ['', []],
  ])('a stored music of %j marks %j', async (stored, marked) => {
    const { router } = await open({ signedIn: true, user: { music: stored } });
    await push(router, 'music', { fromEdit: 'true' });
    await screen.findByRole('button', { name: 'Rock' });
    // The preload runs in an effect and may land after the tiles appear. Rows that expect no mark
    // have nothing to wait for, so one timer turn passes before the buttons are read.
    await new Promise((r) => setTimeout(r, 0));
    const pressed = screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(marked);
  });

  it('shows German film tiles and stores the English value', async () => {
    // The language is set before the app opens, so the page is built in German from the start.
    appLocaleStore.set(createLocale('de'));
    const { store, router } = await open();
    await push(router, 'film', { docQuestion: 'Q1' });
    fireEvent.click(await screen.findByRole('button', { name: 'Autorenfilm-Liebhaber' }));
    await waitFor(() =>
      expect(answer(store, 'questionnaireAnswers/Q1', 'film')).toBe("Author's film enthusiast"),
    );
    await waitFor(() => expect(stack(router).at(-1)).toBe('/smart_funny?docQuestion=Q1'));
  });
});

describe('Skip', () => {
  it.each([
    [{ docRefs: 'Q1' }, true],
    [{ docRefs: 'Q1', fromEdit: 'true' }, false],
  ])('on drugs with %j shows %s and moves on without writing', async (query, shown) => {
    const { store, router } = await open();
    await push(router, 'drugs', query);
    const skip = screen.queryByRole('button', { name: 'Skip' });
    // In edit mode there is no Skip to tap, so the row ends once its absence is confirmed.
    if (!shown) return expect(skip).toBeNull();
    store.writes.length = 0;
    fireEvent.click(skip!);
    // The reference is handed on under the next route's spelling: it arrives as `docRefs` and
    // leaves as `docREfs`.
    await waitFor(() => expect(stack(router).at(-1)).toBe('/workout?docREfs=Q1'));
    expect(store.writes).toEqual([]);
  });

  it('political_news leads into the personality interlude', async () => {
    const { router } = await open();
    await push(router, 'political_news', { doc: 'Q1' });
    fireEvent.click(await screen.findByRole('button', { name: '10' }));
    // The interlude is one route that takes its content from `page`, and the questionnaire
    // reference travels along as `docQuiz`.
    await waitFor(() =>
      expect(stack(router).at(-1)).toBe('/graphic_page_sign_up_flow?page=personality&docQuiz=Q1'),
    );
  });
});
