/*
 * Checks the picking of a picture, the forwarding of attribution events and the calendar download,
 * each from a call in the page to what comes out at the far end. openApp waits until the action
 * and sign-in handles exist, and signedUp builds on it with a new account, so a test goes through
 * one of them before it touches the window. pick plays the user's part while the selection call is
 * still pending in the page. The call log can hold requests of other tests, so the attribution
 * tests put a tag of their own into what they send and filter the log by it.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnJpeg, exifMarker as marker, pdfBytes, withExif } from './picture-fixtures';
import { freshEmail } from './shell-session';

/*
 * The media selection, the attribution events and the calendar export of the built app in
 * Chromium, through the development-only handles on the actions
 * (src/custom_code/actions/dev_hook.ts) and on the ports; what the outside hosts received
 * comes from the stand-ins' call log.
 */

interface Picked {
  storagePath: string;
  /**
   * Plain numbers, because the value is serialised on its way from the page to the test;
   * Buffer.from makes bytes of them again.
   */
  bytes: number[];
  dimensions: null;
  blurHash: string | null;
  valid: boolean;
}

/**
 * One recorded call on the attribution port. Which optional fields are filled depends on the call:
 * a logEvent entry carries name and values.
 */
interface AttributionCall {
  call: string;
  name?: string;
  values?: Record<string, string> | null;
  flags?: Record<string, boolean>;
  options?: Record<string, unknown>;
}

interface Logged {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  json?: unknown;
}

/** What these tests read of the development handles; the other tests declare theirs apart. */
interface Handles {
  /**
   * Optional because the handles are absent until the app has set them; after the wait in openApp
   * the tests can assert them with "!".
   */
  __lumavera_actions?: {
    initAppsFlyer(name: string, values?: Record<string, string> | null): Promise<void>;
    addToCalendar(title: string, description: string, startIso: string): Promise<void>;
    couponCode(): Promise<string>;
    buildNumber(): Promise<string>;
    selectMedia(): Promise<Picked[] | null>;
  };
  __lumavera_auth?: {
    createAccountWithEmail(email: string, password: string): Promise<string | null>;
    signOut(): Promise<void>;
  };
  __lumavera_ports?: {
    port(name: 'attribution'): {
      calls: AttributionCall[];
      deliverConversion(r: unknown): boolean;
      deliverDeepLink(r: unknown): boolean;
    };
  };
}

async function openApp(page: Page) {
  await page.goto('/');
  // The page's load event does not prove that the app has put its handles in place, so the wait is
  // for the handles themselves.
  await page.waitForFunction(
    () =>
      (window as unknown as Handles).__lumavera_actions !== undefined &&
      (window as unknown as Handles).__lumavera_auth !== undefined,
  );
}

async function signedUp(page: Page): Promise<string> {
  await openApp(page);
  // The callback runs in the browser and cannot see the test's variables, so the address is passed
  // in as an argument.
  const uid = await page.evaluate(
    (e) =>
      (window as unknown as Handles).__lumavera_auth!.createAccountWithEmail(
        e,
        'media-test-password',
      ),
    freshEmail('media'),
  );
  // A failed sign-up can give null; stopping here is what lets the next line drop null from the
  // type.
  expect(uid).toBeTruthy();
  return uid!;
}

async function callLog(page: Page, service: string): Promise<Logged[]> {
  const res = await page.request.get(`/dev/calls?service=${service}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as Logged[];
}

async function pick(
  page: Page,
  option: 'Photo library' | 'Camera',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Not awaited here: the call settles only after the sheet and the file chooser below have been
  // answered, so awaiting it now would hang the test.
  const result = page.evaluate(() =>
    (window as unknown as Handles).__lumavera_actions!.selectMedia(),
  );
  const sheet = page.getByTestId('media-source-sheet');
  await expect(sheet.getByText('Choose source')).toBeVisible();
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: option }).click();
  const fc = await chooser;
  const capture = await fc.element().getAttribute('capture');
  await fc.setFiles(file);
  return { files: await result, capture };
}

test.describe('media selection', () => {
  test('a photo is stored under the user’s folder, encoded afresh upright and without its metadata', async ({
    page,
  }) => {
    const uid = await signedUp(page);
    const original = withExif(await drawnJpeg(page));
    // Proves that the marker is in the input; otherwise its absence from the result would show
    // nothing.
    expect(original.includes(Buffer.from(marker, 'latin1'))).toBe(true);
    const { files, capture } = await pick(page, 'Photo library', {
      name: 'photo.JPG',
      mimeType: 'image/jpeg',
      buffer: original,
    });
    expect(capture).toBeNull();
    expect(files).toHaveLength(1);
    const [file] = files!;
    // The name photo.JPG is not kept: the stored file is named by 16 digits and a lower-case
    // extension.
    expect(file!.storagePath).toMatch(new RegExp(`^users/${uid}/uploads/\\d{16}\\.jpg$`));
    expect(file!.valid).toBe(true);
    expect(file!.dimensions).toBeNull();
    // A BlurHash gives its component counts in the first character: L is 21 in base 83, which is 3
    // + 2 × 9, so 4 × 3 components. Twelve components take 28 characters, the L and 27 more.
    expect(file!.blurHash).toMatch(/^L[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{27}$/);
    const bytes = Buffer.from(file!.bytes);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.includes(Buffer.from(marker, 'latin1'))).toBe(false);
    // latin1 turns each character into one byte, so this looks for the exact six bytes that open
    // an Exif block.
    expect(bytes.includes(Buffer.from('Exif\x00\x00', 'latin1'))).toBe(false);
    // The orientation tag was applied to the pixels: 40 × 20 turned right stands 20 × 40.
    const size = await page.evaluate(async (b) => {
      // Decoding needs the browser. With no Exif block left there is no orientation for the
      // decoder to apply, so the size read is that of the stored pixels.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(b)], { type: 'image/jpeg' }));
      return [bitmap.width, bitmap.height];
    }, file!.bytes);
    expect(size).toEqual([20, 40]);
  });

  test('the camera asks for the rear one; a PDF named .png is refused with the snack bar', async ({
    page,
  }) => {
    await signedUp(page);
    // Both the name and the MIME type claim a PNG, so only a look at the content can tell that
    // this is a PDF.
    const { files, capture } = await pick(page, 'Camera', {
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: pdfBytes,
    });
    expect(capture).toBe('environment');
    // A refused file still comes back as an entry; valid is what tells it from a good one, so the
    // length of the list is no proof of success.
    expect(files).toHaveLength(1);
    expect(files![0]!.blurHash).toBeNull();
    expect(files![0]!.valid).toBe(false);
    await expect(page.getByText('Invalid file format')).toBeVisible();
  });

  test('a dismissed sheet gives none; signed out, nothing is offered', async ({ page }) => {
    await signedUp(page);
    const result = page.evaluate(() =>
      (window as unknown as Handles).__lumavera_actions!.selectMedia(),
    );
    await expect(page.getByTestId('media-source-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await result).toBeNull();
    await page.evaluate(() => (window as unknown as Handles).__lumavera_auth!.signOut());
    expect(
      await page.evaluate(() => (window as unknown as Handles).__lumavera_actions!.selectMedia()),
    ).toBeNull();
    // Looked at after the call has settled, so a count of zero is not merely a sheet that has yet
    // to open.
    await expect(page.getByTestId('media-source-sheet')).toHaveCount(0);
  });
});

test.describe('attribution', () => {
  test('start-up sets the SDK up; its results reach the install-info host and log their events', async ({
    page,
  }) => {
    await openApp(page);
    // evaluate returns a copy of the list, so it is fetched anew on each poll.
    const attribution = () =>
      page.evaluate(
        () => (window as unknown as Handles).__lumavera_ports!.port('attribution').calls,
      );
    // The order is part of the check: both listeners are registered between the first initSdk and
    // the second.
    await expect
      .poll(async () => (await attribution()).map((c) => c.call))
      .toEqual(['createSdk', 'initSdk', 'onDeepLinking', 'onInstallConversionData', 'initSdk']);
    const tag = `${Date.now()}-${Math.random()}`;
    const conversion = { status: 'success', payload: { is_first_launch: true, tag } };
    expect(
      await page.evaluate(
        (r) =>
          (window as unknown as Handles).__lumavera_ports!.port('attribution').deliverConversion(r),
        conversion,
      ),
    ).toBe(true);
    const deepLink = {
      status: 'FOUND',
      deepLinkValue: `lumavera://invite?a=1&b=2&tag=${tag}`,
      deepLink: {},
      error: null,
    };
    expect(
      await page.evaluate(
        (r) =>
          (window as unknown as Handles).__lumavera_ports!.port('attribution').deliverDeepLink(r),
        deepLink,
      ),
    ).toBe(true);
    // info_text is JSON inside JSON, so its quotes are escaped twice over; the tag has no
    // character that needs escaping and is still found as it stands.
    await expect
      .poll(async () =>
        (await callLog(page, 'install-info'))
          .filter((c) => JSON.stringify(c.json).includes(tag))
          .map((c) => c.json),
      )
      .toEqual([
        { info_text: JSON.stringify(conversion) },
        { info_text: JSON.stringify(deepLink) },
      ]);
    const [posted] = (await callLog(page, 'install-info')).filter((c) =>
      JSON.stringify(c.json).includes(tag),
    );
    expect(posted!.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The first launch becomes app_install, and the link's query becomes the values of deepLink,
    // with numbers left as strings. The exact list also rules out any further event.
    await expect
      .poll(async () => (await attribution()).filter((c) => c.call === 'logEvent'))
      .toEqual([
        { call: 'logEvent', name: 'app_install', values: { store: 'Android' } },
        { call: 'logEvent', name: 'deepLink', values: { a: '1', b: '2', tag } },
      ]);
  });

  test('an event reaches the usage host with the signed-in user, then the SDK', async ({
    page,
  }) => {
    const uid = await signedUp(page);
    const tag = `t-${Date.now()}`;
    await page.evaluate(
      (t) =>
        (window as unknown as Handles).__lumavera_actions!.initAppsFlyer(
          'purchase_ticket_flow_initiated',
          { tag: t },
        ),
      tag,
    );
    // Read once, without polling: the request must be in the log by the time initAppsFlyer
    // resolves. The SDK's own call is polled for further down.
    const usage = (await callLog(page, 'app-api')).filter(
      (c) => c.path === '/usage' && JSON.stringify(c.json).includes(tag),
    );
    expect(usage).toHaveLength(1);
    expect(usage[0]!.method).toBe('POST');
    const record = usage[0]!.json as {
      source: Record<string, string>;
      data: { user: { id: string; email: string }; event_name: string; info: unknown };
    };
    expect(record.source).toEqual({
      name: 'app',
      version: '0.1.0',
      build: '1',
      platform: 'android',
    });
    expect(record.data).toMatchObject({
      type: 'user_action',
      subtype: 'appsflyer_event',
      event_name: 'purchase_ticket_flow_initiated',
      info: { tag },
    });
    expect(record.data.user.id).toBe(uid);
    expect(record.data.user.email).toMatch(/^media-.*@example\.com$/);
    await expect
      .poll(async () =>
        (
          await page.evaluate(
            () => (window as unknown as Handles).__lumavera_ports!.port('attribution').calls,
          )
        ).filter((c) => c.call === 'logEvent' && c.name === 'purchase_ticket_flow_initiated'),
      )
      .toHaveLength(1);
  });
});

test('the booked dinner downloads as a two-hour calendar event in floating time', async ({
  page,
}) => {
  await openApp(page);
  const download = page.waitForEvent('download');
  await page.evaluate(() =>
    (window as unknown as Handles).__lumavera_actions!.addToCalendar(
      'Dinner in Paris',
      'Table 4, see you',
      '2026-12-31T23:00:00',
    ),
  );
  const d = await download;
  expect(d.suggestedFilename()).toBe('Dinner-in-Paris.ics');
  const stream = await d.createReadStream();
  const chunks: Buffer[] = [];
  // The chunks are joined before decoding, so a character split between two of them stays whole.
  for await (const c of stream) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // No Z and no time zone follow the time, which makes it floating. The line breaks on both sides
  // pin the whole line.
  expect(text).toContain('\r\nDTSTART:20261231T230000\r\n');
  // 23:00 plus two hours is 01:00 on the next day, here also in the next month and year.
  expect(text).toContain('\r\nDTEND:20270101T010000\r\n');
  expect(text).toContain('\r\nSUMMARY:Dinner in Paris\r\n');
  // The calendar format uses the comma as a separator, so one in a text is escaped with a
  // backslash.
  expect(text).toContain('\r\nDESCRIPTION:Table 4\\, see you\r\n');
});
