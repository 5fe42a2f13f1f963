/*
 * Opens the guide in several languages with a fake link launcher and checks the address behind
 * each card, including the fallbacks for articles without a known address. A last test covers the
 * translated texts, a launch that fails and the back button. `show` sets the locale before
 * rendering, and `openEveryCard` reads the addresses from the shared `launch` mock, which is made
 * anew for each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTest } from '../../config';
import {
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { GuideWidget } from './guide_widget';

const SITE = 'https://site.example';
let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  // The trailing slash is deliberate: `articleLink` must strip it, so that the base and `/blog/`
  // join with one slash.
  setConfigForTest({ siteBase: `${SITE}/` });
  launch = vi.fn(async () => true);
  installPorts({
    urlLauncher: { launch },
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
});
afterEach(() => {
  setConfigForTest(undefined);
  resetPortsForTest();
  vi.restoreAllMocks();
});

function show(language: string) {
  appLocaleStore.set(createLocale(language));
  const router = { canPop: () => true, pop: vi.fn() };
  render(
    <RouterProvider router={router as unknown as OVRouter}>
      <GuideWidget />
    </RouterProvider>,
  );
  // Handed back so that a test can check `pop` on the very router the page uses.
  return router;
}

/** Taps the six cards in their order and gives the addresses they opened. */
async function openEveryCard(): Promise<string[]> {
  // The back control is a button too, so the cards are picked by their test id prefix; they come
  // in document order.
  const cards = screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid?.startsWith('guide-card-'));
  expect(cards).toHaveLength(6);
  for (const card of cards) fireEvent.click(card);
  // Waits for all six launches, since a tap may reach the launcher only after asynchronous work.
  await waitFor(() => expect(launch).toHaveBeenCalledTimes(6));
  // Removing the site without its slash leaves the path alone; a doubled slash would remain
  // visible as `//blog/`.
  return launch.mock.calls.map(([url]) => url.replace(SITE, ''));
}

/**
 * The third and sixth articles have no address in any language, so both open the blog's index.
 */
const en = [
  '/blog/2023/11/10/dinner-with-strangers-unexpected-benefits/',
  '/blog/2023/11/10/10-tips-for-a-successful-dinner-with-strangers/',
  '/blog/',
  '/blog/2023/11/10/the-10-types-of-strangers-at-your-table-and-how-to-interact-with-them/',
  '/blog/2023/11/10/making-a-great-first-impression-how-to-introduce-yourself-to-strangers/',
  '/blog/',
];
/**
 * Also expected for German and Italian, which `articleLanguage` maps to Portuguese. The index
 * keeps its path without a language prefix.
 */
const pt = [
  '/pt/blog/2023/11/11/jantar-com-estranhos-beneficios-inesperados/',
  '/pt/blog/2023/11/11/10-dicas-para-um-jantar-bem-sucedido-com-desconhecidos/',
  '/blog/',
  '/pt/blog/2023/11/11/os-10-tipos-de-estranhos-a-sua-mesa-e-como-interagir-com-eles/',
  '/pt/blog/2023/11/11/fazendo-uma-grande-primeira-impressao-como-se-apresentar-a-estranho/',
  '/blog/',
];

describe('the guide', () => {
  it.each([
    ['en', en],
    [
      'fr',
      [
        // No French address for the first article: its English one.
        en[0],
        '/fr/blog/2023/11/10/10-conseils-pour-reussir-votre-diner-avec-des-inconnus/',
        '/blog/',
        '/fr/blog/2023/11/10/les-10-typologies-dinconnus-a-votre-table-et-comment-se-comporter-face-a-eux/',
        '/fr/blog/2023/11/10/faire-bonne-premiere-impression-comment-se-presenter-face-a-des-inconnus/',
        '/blog/',
      ],
    ],
    [
      'es',
      [
        '/es/blog/2023/11/11/cenas-con-desconocidos-beneficios-inesperados/',
        '/es/blog/2023/11/11/10-consejos-para-una-exitosa-cena-con-desconocidos/',
        '/blog/',
        '/es/blog/2023/11/11/os-10-tipos-de-estranhos-a-sua-mesa-e-como-interagir-com-eles/',
        '/es/blog/2023/11/11/hacer-una-gran-primera-impresion-estrategias-para-introducirte-a-desconocidas/',
        '/blog/',
      ],
    ],
    ['pt', pt],
    ['de', pt],
    ['it', pt],
  ])('in %s the cards open their articles', async (language, paths) => {
    show(language);
    expect(await openEveryCard()).toEqual(paths);
  });

  it('shows its texts in the interface language, stays on a link nothing opens, and goes back', async () => {
    // Keeps warnings out of the test output while the launch fails.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the successful launcher with one that rejects, as when no browser can open the
    // link.
    launch.mockRejectedValue(new Error('no browser'));
    const router = show('it');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Guida');
    // The pattern is anchored only at the start, so the card's accessible name may continue after
    // these words.
    fireEvent.click(screen.getByRole('button', { name: /^Cena con sconosciuti/ }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    // The failed launch must leave the page mounted and usable: the back button still pops once
    // afterwards.
    expect(screen.getByTestId('page-guide')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
