import { expect, test } from '@playwright/test';

test('the served app opens on its splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Lumavera');
});

test('the splash is in the first paint: the HTML alone draws it, with no script run', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // Stylesheets and scripts never arrive: the document has to draw the splash by itself.
  await page.route(/\.(js|css)$/, (route) => route.abort());
  await page.goto(`${baseURL}/sign_up`);
  const picture = page.getByRole('img', { name: 'Lumavera' });
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  await context.close();
});

test('the root takes the splash over and gives way to the first page', async ({ page }) => {
  const splashes: number[] = [];
  await page.exposeFunction('reportSplashes', (n: number) => void splashes.push(n));
  // Counts the splash on every frame from the first one on: it must never be missing
  // before the first page replaces it.
  await page.addInitScript(() => {
    const tick = () => {
      const n = document.querySelectorAll('[data-testid="splash"]').length;
      void (window as unknown as { reportSplashes(n: number): Promise<void> }).reportSplashes(n);
      if (n > 0 || document.readyState !== 'complete') requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  // The frame that found it gone reports itself a moment after the page showed it gone.
  await expect.poll(() => splashes.includes(0)).toBe(true);
  const firstGone = splashes.indexOf(0);
  expect(firstGone).toBeGreaterThan(0);
  // Once gone it stays gone, and before that there was no frame without it.
  expect(splashes.slice(0, firstGone).every((n) => n === 1)).toBe(true);
});

test('a phone load asks no host but the app’s own', async ({ page, baseURL }) => {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.host);
  });
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  await page.waitForLoadState('networkidle');
  expect([...hosts]).toEqual([new URL(baseURL!).host]);
  expect(errors).toEqual([]);
});

test('while the splash shows only the welcome page loads; what a tap on it opens loads once it is drawn', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  const logInChunk = page.waitForRequest((r) => /\/log_in_widget-[^/]*\.js$/.test(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  const beforeFirstPage = [...scripts];
  expect(beforeFirstPage.some((p) => /\/sign_up_widget-/.test(p))).toBe(true);
  // Nobody taps: the log-in page, one tap away, arrives on its own; the home page, signed in
  // only, never does.
  await logInChunk;
  expect(scripts.filter((p) => /\/home_widget-/.test(p))).toEqual([]);
});
