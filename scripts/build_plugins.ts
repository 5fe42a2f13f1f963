/**
 * Build steps of the web app beyond Vite's own: the splash painted by index.html itself, and
 * the text assets compressed once at build so that the server never compresses per request.
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const splashDir = join(import.meta.dirname, '..', 'src', 'orvane', 'splash');

/**
 * Puts the splash into index.html: its styles inline and its markup inside #root, so the
 * first paint needs no script and no stylesheet. The root renders the same markup when it
 * starts. The app's stylesheets then load without holding that paint.
 */
export function inlineSplash(): Plugin {
  return {
    name: 'lumavera-inline-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const css = readFileSync(join(splashDir, 'splash.css'), 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .trim();
        const svg = readFileSync(join(splashDir, 'splash.svg'), 'utf8').trim();
        return html
          .replace('</title>', `</title>\n    <style>${css}</style>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"><div class="ov-splash" data-testid="splash">${svg}</div></div>`,
          )
          .replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
            `<link rel="stylesheet"$1 href="$2" media="print" onload="this.media='all'">`,
          )
          .replace(
            /<script type="module" crossorigin src="([^"]+)"><\/script>/,
            (_all, src: string) => startAfterFirstPaint(src, preloads(html)),
          )
          .replace(/\s*<link rel="modulepreload" crossorigin href="[^"]+">/g, '');
      },
    },
  };
}

/** The chunks the entry imports, as the build lists them for preloading. */
function preloads(html: string): string[] {
  return [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
    (m) => m[1]!,
  );
}

/**
 * The entry script and its chunks, fetched and run once the splash has painted: over a
 * fast connection they would otherwise run before the first frame and hold the splash
 * back, and over a slow one their downloads would compete with the page's own. The start
 * waits for the browser's report of the first contentful paint; a browser without that
 * report, or a tab opened in the background, which paints nothing, starts after 300 ms.
 */
function startAfterFirstPaint(src: string, chunks: readonly string[]): string {
  const start = [
    'let s=false;',
    'const go=()=>{if(s)return;s=true;',
    `for(const h of ${JSON.stringify(chunks)}){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.append(l)}`,
    `import(${JSON.stringify(src)})};`,
    'try{new PerformanceObserver((l)=>{if(l.getEntriesByName("first-contentful-paint").length)setTimeout(go)}).observe({type:"paint",buffered:true})}catch{}',
    'setTimeout(go,300);',
  ].join('');
  return `<script type="module">${start}</script>`;
}

/** What the page-chunk list reads of a chunk of the bundle. */
interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  imports?: readonly string[];
  isDynamicEntry?: boolean;
  facadeModuleId?: string | null;
  exports?: readonly string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The files of each page beyond what the entry loads: one list of names, each page its indexes into it. */
export interface PageChunkList {
  files: string[];
  pages: Record<string, number[]>;
}

/**
 * The files each built page needs beyond those the entry has loaded (its chunk, the chunks
 * it imports and their stylesheets), by the page's view name: the name it exports, as the
 * page loaders pick it.
 */
export function pageChunkList(bundle: Record<string, ChunkLike>, entryFile: string): PageChunkList {
  const closure = (file: string, seen = new Set<string>()): Set<string> => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || seen.has(file)) return seen;
    seen.add(file);
    for (const i of chunk.imports ?? []) closure(i, seen);
    return seen;
  };
  const loaded = closure(entryFile);
  const files: string[] = [];
  const index = new Map<string, number>();
  const indexOf = (file: string) => {
    let i = index.get(file);
    if (i === undefined) index.set(file, (i = files.push(`/${file}`) - 1));
    return i;
  };
  const pages: Record<string, number[]> = {};
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
    if (!/_widget\.tsx$/.test(chunk.facadeModuleId ?? '')) continue;
    const needed = [...closure(chunk.fileName)].filter((f) => !loaded.has(f));
    const css = needed.flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]);
    const list = [...needed, ...new Set(css)].map(indexOf);
    for (const name of chunk.exports ?? []) if (/Widget$/.test(name)) pages[name] = list;
  }
  return { files, pages };
}

/** The element of index.html that holds the page-chunk list. */
export const pageChunkListId = 'ov-page-chunks';

/**
 * Puts the page-chunk list into index.html, so that the app can fetch a page's files ahead
 * of a tap without running them. The list waits in a data script: nothing parses it before
 * the app reads it.
 */
export function pageChunks(): Plugin {
  return {
    name: 'lumavera-page-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's own page only: the kit gallery opens no pages.
        if (!ctx.bundle || !ctx.chunk || !ctx.path.endsWith('/index.html')) return html;
        const list = pageChunkList(
          ctx.bundle as unknown as Record<string, ChunkLike>,
          ctx.chunk.fileName,
        );
        if (Object.keys(list.pages).length === 0) return html;
        const json = JSON.stringify(list).replace(/</g, '\\u003c');
        return html.replace(
          '</head>',
          `  <script type="application/json" id="${pageChunkListId}">${json}</script>\n  </head>`,
        );
      },
    },
  };
}

const compressible = /\.(html|js|mjs|css|svg|json|txt|webmanifest|xml)$/;

/** Files a host serves compressed, next to each: name.gz and name.br. Small files stay as they are. */
export function precompress(minBytes = 512): Plugin {
  let outDir = 'dist';
  let writes = true;
  return {
    name: 'lumavera-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      writes = config.build.write;
    },
    closeBundle() {
      if (!writes) return;
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((n) => {
          const p = join(dir, n);
          return statSync(p).isDirectory() ? walk(p) : [p];
        });
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const bytes = readFileSync(file);
        if (bytes.length < minBytes) continue;
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
      }
    },
  };
}

const textsId = 'virtual:lumavera-texts';
const languageCodes = ['en', 'de', 'es', 'fr', 'it', 'pt'] as const;
const tableModule = join(
  import.meta.dirname,
  '..',
  'src',
  'orvane',
  'internationalization',
  'translations',
  'index.ts',
);

/**
 * The translation table is written as one table of six texts per key, but a phone needs one
 * language at a time. In a build each language becomes a chunk of its own holding only its
 * texts (the table is evaluated here, at build time); while developing and in tests the
 * module reads the table itself, so every language is there at once and edits show at once.
 */
export function languageTexts(): Plugin {
  let building = false;
  let table: Promise<Map<string, Record<string, string>>> | undefined;
  const evaluate = () =>
    (table ??= import('tsx/esm/api').then(async ({ tsImport }) => {
      const mod = (await tsImport(tableModule, import.meta.url)) as {
        kTranslationsMap(): Map<string, Record<string, string>>;
      };
      return mod.kTranslationsMap();
    }));
  return {
    name: 'lumavera-language-texts',
    configResolved(config) {
      building = config.command === 'build' && config.mode !== 'test';
    },
    resolveId(id) {
      return id === textsId || id.startsWith(`${textsId}/`) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (id === `\0${textsId}`) {
        if (!building) {
          return [
            `import { kTranslationsMap } from ${JSON.stringify(tableModule)};`,
            `const pick = (code) => Object.fromEntries([...kTranslationsMap()].map(([key, entry]) => [key, entry[code]]));`,
            `export const bundledTexts = Object.fromEntries(${JSON.stringify(languageCodes)}.map((code) => [code, pick(code)]));`,
            `export const loadLanguageTexts = Object.fromEntries(${JSON.stringify(languageCodes)}.map((code) => [code, async () => bundledTexts[code]]));`,
          ].join('\n');
        }
        const loaders = languageCodes
          .map(
            (code) =>
              `${code}: () => import(${JSON.stringify(`${textsId}/${code}`)}).then((m) => m.default)`,
          )
          .join(',\n  ');
        return `export const bundledTexts = null;\nexport const loadLanguageTexts = {\n  ${loaders}\n};`;
      }
      if (id.startsWith(`\0${textsId}/`)) {
        const code = id.slice(`\0${textsId}/`.length);
        this.addWatchFile(tableModule);
        const texts = Object.fromEntries(
          [...(await evaluate())].map(([key, entry]) => [key, entry[code] ?? '']),
        );
        // A JSON text parses faster than the same object written as a literal.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
      }
      return undefined;
    },
  };
}

/** The package a module of node_modules belongs to ("@firebase/auth", "react-dom"). */
function packageOf(id: string): string | null {
  const m = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(
    id.slice(id.lastIndexOf('node_modules')),
  );
  return m ? m[1]!.replace('\\', '/') : null;
}

/** Firebase's shared internals load with the app SDK, which every other Firebase SDK needs. */
const firebaseCore = [
  '@firebase/app',
  '@firebase/util',
  '@firebase/component',
  '@firebase/logger',
  'idb',
];

/**
 * Chunk names that say what a chunk holds: React, RxJS and each Firebase SDK in chunks of
 * their own, and each language's texts. Pages and adapters keep the chunks the dynamic
 * imports make of them, named after their module; `chunkFileName` names the app's shell.
 */
export function chunkGroups() {
  const inPackage =
    (...names: string[]) =>
    (id: string) =>
      names.includes(packageOf(id) ?? '');
  // A Firebase SDK's chunk, by the entry it comes through ("firebase/auth" or "@firebase/auth").
  const firebaseSdk = (id: string): string | null => {
    const pkg = packageOf(id);
    if (pkg === 'firebase')
      return `firebase-${/node_modules[\\/]firebase[\\/]([^\\/]+)[\\/]/.exec(id)?.[1] ?? 'app'}`;
    if (pkg?.startsWith('@firebase/')) return `firebase-${pkg.slice('@firebase/'.length)}`;
    return null;
  };
  // Earlier groups take their modules first, so a shared module lands in the chunk of the
  // package it belongs to and not in the first SDK that happens to import it.
  return [
    { name: 'react', test: inPackage('react', 'react-dom', 'scheduler'), priority: 5 },
    { name: 'firebase-app', test: inPackage(...firebaseCore), priority: 4 },
    { name: 'rxjs', test: inPackage('rxjs', 'tslib'), priority: 4 },
    { name: firebaseSdk, debugName: 'firebase-sdk', priority: 3 },
    {
      name: (id: string) =>
        id.startsWith(`\0${textsId}/`) ? `texts-${id.slice(`\0${textsId}/`.length)}` : null,
      debugName: 'texts',
      priority: 2,
    },
  ];
}

/**
 * The file name of a chunk. The shared chunk of what start-up runs would take the name of
 * whichever module the bundler meets first; it is called after what it is instead.
 */
export function chunkFileName(chunk: { name: string; moduleIds: readonly string[] }): string {
  const shell = chunk.moduleIds.some((id) => /[\\/]src[\\/]platform[\\/]registry\.ts$/.test(id));
  return `assets/${shell ? 'app-shell' : '[name]'}-[hash].js`;
}
