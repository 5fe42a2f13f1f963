/*
 * These tests call the app's auth, firestore and storage ports from inside the page, through the
 * handle on window, and compare the plain values that come back. Each test first opens the app and
 * waits for the ports, then makes its own ids and addresses, so that data left by other tests
 * doesn't matter. Calls expected to fail either go through a helper that turns an error into its
 * code, or catch it in the page. Mail is checked through the codes the Auth emulator lists.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PortsDevHandle } from '../src/platform/dev_hook';
import { unique } from './home-fixtures';

// The built app's platform adapters, driven from the page against the real emulators
// through the development-only handle.
declare global {
  // Only tells the compiler about the handle; the app itself has to put it there at run time.
  interface Window {
    __lumavera_ports: PortsDevHandle;
  }
}

/**
 * The page can finish loading before the ports are registered, so this waits for all three. The
 * undefined check comes first because the handle itself may not exist yet. It has to be called
 * again after a reload, which discards the old window.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => {
    const h = window.__lumavera_ports;
    return h !== undefined && h.hasPort('auth') && h.hasPort('firestore') && h.hasPort('storage');
  });
}

/** Runs an operation in the page and gives back "ok" or the error's code. */
async function outcome(page: Page, fn: string, arg: unknown): Promise<string> {
  // A function can't be passed as an argument to code running in the page, so the operation
  // arrives as source text and is compiled there. The text has to stand alone: it sees only the
  // handle and the one argument, not the test's variables.
  return page.evaluate(
    async ({ fn, arg }) => {
      const h = window.__lumavera_ports;
      const run = new Function('h', 'arg', `return (${fn})(h, arg);`) as (
        h: PortsDevHandle,
        arg: unknown,
      ) => Promise<unknown>;
      try {
        // The result is dropped; only success counts here.
        await run(h, arg);
        return 'ok';
      } catch (e) {
        // An error without a code comes back as its text, so an unexpected failure shows in the
        // report and isn't taken for a refusal.
        return (e as { code?: string }).code ?? String(e);
      }
    },
    { fn, arg },
  );
}

test("two browser contexts see each other's writes through live listeners", async ({ browser }) => {
  // Separate contexts share no storage or session, so what one page learns about the other's write
  // comes through the emulator.
  const a = await (await browser.newContext()).newPage();
  const b = await (await browser.newContext()).newPage();
  await Promise.all([openApp(a), openApp(b)]);
  const id = unique('answers');
  const listen = (page: Page) =>
    page.evaluate((id) => {
      const h = window.__lumavera_ports;
      const seen: unknown[] = [];
      // Evaluate hands back copies, so the growing array is kept on window, where later calls can
      // read its current state.
      (window as unknown as { seen: unknown[] }).seen = seen;
      h.firestore.onSnapshot(h.firestore.doc('questionnaireAnswers', id), (s) =>
        seen.push(s.data()?.zodiac ?? null),
      );
    }, id);
  await Promise.all([listen(a), listen(b)]);
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
  // The first entry is null because nothing exists yet under the fresh id. Waiting for it ensures
  // that this page's listener is running before it writes.
  await expect.poll(() => seen(a)).toEqual([null]);

  await a.evaluate((id) => {
    const h = window.__lumavera_ports;
    return h.firestore.setDoc(h.firestore.doc('questionnaireAnswers', id), { zodiac: 'from-a' });
  }, id);
  await expect.poll(() => seen(b)).toEqual([null, 'from-a']);

  // An update needs an existing document, so this write rests on the first page's one having
  // arrived.
  await b.evaluate((id) => {
    const h = window.__lumavera_ports;
    return h.firestore.updateDoc(h.firestore.doc('questionnaireAnswers', id), { zodiac: 'from-b' });
  }, id);
  // Three entries and no repeats: the page's own write is reported once, followed by the other
  // page's.
  await expect.poll(() => seen(a)).toEqual([null, 'from-a', 'from-b']);
});

test('a user signs up, stays signed in across a reload, signs out and in, and cannot read another user', async ({
  page,
}) => {
  await openApp(page);
  const email = `${unique('user')}@example.test`;
  const uid = await page.evaluate(async (email) => {
    const h = window.__lumavera_ports;
    // Creating the account also signs it in, which is why the document can be written straight
    // afterwards.
    const user = await h.port('auth').createUserWithEmail(email, 'secret-pass-1');
    await h.firestore.setDoc(h.firestore.doc('user', user.uid), { email, uid: user.uid });
    return user.uid;
  }, email);

  await page.reload();
  // The handle went with the reload, so the ports are waited for again before the session is read.
  await openApp(page);
  const afterReload = await page.evaluate(async () => {
    const h = window.__lumavera_ports;
    const token = await h.port('auth').getIdToken();
    return { signedIn: token !== null, uid: h.port('auth').currentUser()?.uid };
  });
  expect(afterReload).toEqual({ signedIn: true, uid });

  await page.evaluate(() => window.__lumavera_ports.port('auth').signOut());
  // The same document is readable again after the sign-in below, so it is the missing session that
  // causes the refusal.
  expect(
    await outcome(page, '(h, uid) => h.firestore.getDoc(h.firestore.doc("user", uid))', uid),
  ).toBe('permission-denied');
  const again = await page.evaluate(
    async (email) =>
      (await window.__lumavera_ports.port('auth').signInWithEmail(email, 'secret-pass-1')).uid,
    email,
  );
  expect(again).toBe(uid);
  const own = await page.evaluate(async (uid) => {
    const h = window.__lumavera_ports;
    return (await h.firestore.getDoc(h.firestore.doc('user', uid))).data()?.email;
  }, uid);
  expect(own).toBe(email);
  // Being signed in isn't enough: the account has just read its own document and is still refused
  // another's.
  expect(
    await outcome(page, '(h) => h.firestore.getDoc(h.firestore.doc("user", "demo-member"))', null),
  ).toBe('permission-denied');
});

test('a newcomer creates and updates questionnaire answers but cannot list them', async ({
  page,
}) => {
  // No sign-in follows, so the writes and the read below are made without an account.
  await openApp(page);
  const id = unique('newcomer');
  expect(
    await outcome(
      page,
      '(h, id) => h.firestore.setDoc(h.firestore.doc("questionnaireAnswers", id), { gender: "Woman" })',
      id,
    ),
  ).toBe('ok');
  expect(
    await outcome(
      page,
      '(h, id) => h.firestore.updateDoc(h.firestore.doc("questionnaireAnswers", id), { yearBirth: 31 })',
      id,
    ),
  ).toBe('ok');
  const data = await page.evaluate(async (id) => {
    const h = window.__lumavera_ports;
    return (await h.firestore.getDoc(h.firestore.doc('questionnaireAnswers', id))).data();
  }, id);
  // Both fields are there, so the update added to the document and didn't replace it.
  expect(data).toEqual({ gender: 'Woman', yearBirth: 31 });
  // Reading one document by its id worked just above; asking for the whole collection is refused.
  expect(
    await outcome(
      page,
      '(h) => h.firestore.getDocs(h.firestore.collection("questionnaireAnswers"))',
      null,
    ),
  ).toBe('permission-denied');
});

test('a photo uploaded with uploadBytes is served back at its download URL', async ({ page }) => {
  await openApp(page);
  const email = `${unique('photo')}@example.test`;
  const result = await page.evaluate(async (email) => {
    const h = window.__lumavera_ports;
    const user = await h.port('auth').createUserWithEmail(email, 'secret-pass-2');
    // A 1×1 PNG.
    const png = Uint8Array.from(
      atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      ),
      (c) => c.charCodeAt(0),
    );
    // The file goes in the new account's own folder. Milliseconds times 1000 give the name, so
    // 1700000000000 becomes 1700000000000000.png.
    const path = `users/${user.uid}/uploads/${Date.now() * 1000}.png`;
    await h.port('storage').uploadBytes(path, png, 'image/png');
    const url = await h.port('storage').getDownloadURL(path);
    const res = await fetch(url);
    const back = new Uint8Array(await res.arrayBuffer());
    // The bytes are compared in the page and only the verdict is returned. The length is checked
    // too, because an empty or shortened answer would otherwise pass the byte-by-byte test.
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      same: back.length === png.length && back.every((b, i) => b === png[i]),
      sameOrigin: new URL(url).origin === location.origin,
    };
  }, email);
  expect(result).toEqual({ status: 200, type: 'image/png', same: true, sameOrigin: true });
});

test('password-reset and verification mails reach the Auth emulator, and an account can be deleted', async ({
  page,
}) => {
  await openApp(page);
  const email = `${unique('reset')}@example.test`;
  const codes = await page.evaluate(async (email) => {
    const auth = window.__lumavera_ports.port('auth');
    await auth.createUserWithEmail(email, 'secret-pass-3');
    // Takes no address: it mails the user signed in by the line before, so the order matters.
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail(email);
    const res = await fetch('/emulator/v1/projects/demo-lumavera/oobCodes');
    const { oobCodes } = (await res.json()) as {
      oobCodes: { email: string; requestType: string }[];
    };
    // The list holds codes for the whole project, so it is narrowed to this address, then sorted
    // so that the order of sending doesn't matter.
    return oobCodes
      .filter((c) => c.email === email)
      .map((c) => c.requestType)
      .sort();
  }, email);
  expect(codes).toEqual(['PASSWORD_RESET', 'VERIFY_EMAIL']);

  const afterDelete = await page.evaluate(async (email) => {
    const auth = window.__lumavera_ports.port('auth');
    await auth.deleteUser();
    try {
      await auth.signInWithEmail(email, 'secret-pass-3');
      // Reached only if the deleted account still lets someone in; the text then fails the
      // comparison below.
      return 'signed in';
    } catch (e) {
      return (e as { code?: string }).code;
    }
  }, email);
  expect(afterDelete).toBe('user-not-found');
});

test('an account changes its e-mail at once, or through a mail to the new address', async ({
  page,
}) => {
  await openApp(page);
  const first = `${unique('change-a')}@example.test`;
  const second = `${unique('change-b')}@example.test`;
  const third = `${unique('change-c')}@example.test`;
  const result = await page.evaluate(
    async ({ first, second, third }) => {
      const auth = window.__lumavera_ports.port('auth');
      await auth.createUserWithEmail(first, 'secret-pass-4');
      await auth.updateEmail(second);
      const changed = auth.currentUser()?.email;
      // Signing out and in again with the second address proves that the account itself changed,
      // not just the copy held in the page.
      await auth.signOut();
      const again = (await auth.signInWithEmail(second, 'secret-pass-4')).email;
      await auth.verifyBeforeUpdateEmail(third);
      const res = await fetch('/emulator/v1/projects/demo-lumavera/oobCodes');
      const { oobCodes } = (await res.json()) as {
        oobCodes: { email: string; requestType: string; newEmail?: string }[];
      };
      // The waiting code is filed under the present address and carries the new one beside it.
      // Until the mail is acted on, the account keeps the second address.
      return {
        changed,
        again,
        pending: oobCodes
          .filter((c) => c.requestType === 'VERIFY_AND_CHANGE_EMAIL' && c.email === second)
          .map((c) => c.newEmail),
        stillOld: auth.currentUser()?.email,
      };
    },
    { first, second, third },
  );
  expect(result).toEqual({ changed: second, again: second, pending: [third], stillOld: second });
});

test("Google sign-in goes through the Auth emulator's own popup on our origin", async ({
  page,
}) => {
  await openApp(page);
  const email = `${unique('google')}@example.test`;
  // Starts listening before the sign-in opens the window, or the event could be missed.
  const popupOpened = page.waitForEvent('popup');
  // Not awaited here: it settles only once the popup is filled in, so waiting at this point would
  // block the steps that complete it.
  const signedIn = page.evaluate(async () => {
    const user = await window.__lumavera_ports.port('auth').signInWithGoogle();
    return { email: user.email, providers: user.providerIds };
  });
  const popup = await popupOpened;
  expect(new URL(popup.url()).origin).toBe(new URL(page.url()).origin);
  await popup.click('#add-account-button');
  await popup.fill('#email-input', email);
  await popup.fill('#display-name-input', 'Gaby');
  await popup.click('#sign-in');
  expect(await signedIn).toEqual({ email, providers: ['google.com'] });
});
