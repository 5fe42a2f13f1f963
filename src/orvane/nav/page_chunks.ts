/**
 * A built page's files fetched ahead of its first tap without running any of them: the build
 * lists each page's chunks and stylesheets in index.html (the data script "ov-page-chunks",
 * written by the build's page-chunk step), and the browser fetches them into its cache. The
 * page's code runs only when the page is shown.
 */

interface PageChunkList {
  files: string[];
  pages: Record<string, number[]>;
}

let list: PageChunkList | null | undefined;
const requested = new Set<string>();

function readList(): PageChunkList | null {
  if (list !== undefined) return list;
  list = null;
  const element =
    typeof document === 'undefined' ? null : document.getElementById('ov-page-chunks');
  if (!element?.textContent) return list;
  try {
    list = JSON.parse(element.textContent) as PageChunkList;
  } catch {
    console.warn('The page-chunk list of index.html could not be read');
  }
  return list;
}

/** Files to ask for, in order, and after the files of each page the word that they were asked for. */
const waiting: (string | (() => void))[] = [];
let draining = false;
/** Milliseconds of one idle moment spent asking for files: each request costs the main thread a little. */
const sliceMs = 4;

/**
 * Into the browser's cache only: a script fetched as a module that failed (a lost connection)
 * would stay failed for the page's life, where a cached file only spares the later fetch.
 */
function ask(file: string): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = file.endsWith('.css') ? 'style' : 'script';
  link.href = file;
  document.head.append(link);
}

/** Asks for the waiting files a few at a time, each few in an idle moment of its own. */
function drain(): void {
  if (draining) return;
  draining = true;
  const slice = (deadline?: IdleDeadline) => {
    const until = performance.now() + Math.min(sliceMs, deadline?.timeRemaining() ?? sliceMs);
    do {
      const next = waiting.shift()!;
      if (typeof next === 'string') ask(next);
      else next();
    } while (waiting.length && performance.now() < until);
    if (waiting.length) next();
    else draining = false;
  };
  const next = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: 1000 });
    else setTimeout(slice, 16);
  };
  next();
}

/**
 * Asks, in idle moments, for the files of the page of this view name that are not asked for
 * yet, and resolves once they all are. False when the build listed no such page (a development
 * server, the unit tests): the caller then loads the page as it would at a tap.
 */
export function prefetchPageFiles(viewName: string): Promise<void> | false {
  const l = readList();
  const indexes = l?.pages[viewName];
  if (!l || !indexes) return false;
  const known = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[href], script[src]')].map(
      (e) => new URL(e.getAttribute('href') ?? e.getAttribute('src')!, document.baseURI).pathname,
    ),
  );
  for (const i of indexes) {
    const file = l.files[i];
    if (!file || requested.has(file) || known.has(file)) continue;
    requested.add(file);
    waiting.push(file);
  }
  const asked = new Promise<void>((resolve) => waiting.push(resolve));
  drain();
  return asked;
}
