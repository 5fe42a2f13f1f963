/*
 * Calls the build plugins' hooks directly on small inputs and checks what they return or write.
 * The text tests share one languageTexts plugin, configured once before they load anything, while
 * the splash and page-chunk hooks receive HTML strings and the compression works on real files in
 * a temporary folder. One hand-made bundle goes both to pageChunkList and through the pageChunks
 * hook, so the list embedded in the page can be compared with the one computed directly.
 */
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  inlineSplash,
  languageTexts,
  pageChunkList,
  pageChunks,
  precompress,
} from './build_plugins';

// The hooks as Vite calls them, without a whole build.
type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A Vite hook is either a bare function or an object holding a handler, and the plugins tested
 * here use both forms. The function comes back unbound, so a hook that uses its context has to be
 * run with call.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const h = plugin[name] as Hook | { handler: Hook };
  return typeof h === 'function' ? h : h.handler;
};
/**
 * Loading a single language calls this.addWatchFile, which has to exist on the context or the load
 * would throw.
 */
const ctx = { addWatchFile: () => {} };

describe('per-language texts in a build', () => {
  const plugin = languageTexts();
  // Has to run before the first load: until then the plugin takes itself to be in development and
  // returns a module that reads the whole table. Mode 'test' would keep it there even for a build
  // command.
  hook(plugin, 'configResolved')({ command: 'build', mode: 'production' });
  // The leading \0 is what the plugin's resolveId adds; load compares against the prefixed id and
  // returns undefined for the bare one.
  const load = (id: string) => hook(plugin, 'load').call(ctx, `\0${id}`) as Promise<string>;

  it('gives each language a module of its own texts only', async () => {
    // The module holds JSON text inside a string literal, so it is parsed twice: the captured
    // "{\"k\":\"v\"}" first becomes the text {"k":"v"}, then the object.
    const parse = (code: string) =>
      JSON.parse(JSON.parse(/JSON\.parse\((.*)\);$/s.exec(code)![1]!)) as Record<string, string>;
    const fr = parse(await load('virtual:lumavera-texts/fr'));
    const en = parse(await load('virtual:lumavera-texts/en'));
    expect(fr['0ow8tp0t']).toBe('E-mail de réinitialisation du mot de passe envoyé\u00a0!');
    expect(en['0ow8tp0t']).toBe('Password reset email sent!');
    // A text missing in one language is stored as an empty string and keeps its key, so both lists
    // match, order included.
    expect(Object.keys(fr)).toEqual(Object.keys(en));
    expect(JSON.stringify(fr)).not.toContain('Password reset email sent!');
  });

  it('loads the languages through dynamic imports, none of them bundled', async () => {
    const index = await load('virtual:lumavera-texts');
    expect(index).toContain('bundledTexts = null');
    for (const code of ['en', 'de', 'es', 'fr', 'it', 'pt'])
      expect(index).toContain(`import("virtual:lumavera-texts/${code}")`);
  });
});

describe('the splash in index.html', () => {
  it('puts the picture into #root, its styles inline, and keeps stylesheets and scripts from holding the paint', () => {
    // The plugin finds these tags by exact text and attribute order, so the sample has to keep the
    // form its patterns expect; a tag written differently would pass through unchanged.
    const html = hook(
      inlineSplash(),
      'transformIndexHtml',
    )(
      '<head><title>Lumavera</title><script type="module" crossorigin src="/assets/main-1.js"></script><link rel="modulepreload" crossorigin href="/assets/react-2.js"><link rel="stylesheet" crossorigin href="/assets/a.css"></head><body><div id="root"></div></body>',
    ) as string;
    expect(html).toMatch(
      /<div id="root"><div class="ov-splash" data-testid="splash"><svg [^>]*aria-label="Lumavera"/,
    );
    expect(html).toMatch(/<\/title>\s*<style>[^<]*\.ov-splash \{/);
    expect(html).toContain(
      `<link rel="stylesheet" crossorigin href="/assets/a.css" media="print" onload="this.media='all'">`,
    );
    // The entry and its chunks are fetched and run only after a frame has been painted.
    expect(html).not.toMatch(/<link rel="modulepreload"/);
    // The chunk names are collected from the incoming HTML, before the preload links are stripped
    // from the result, which is why this one survives in the start script.
    expect(html).toContain('["/assets/react-2.js"]');
    expect(html).not.toContain('src="/assets/main-1.js"');
    expect(html).toContain('getEntriesByName("first-contentful-paint")');
    expect(html).toContain('import("/assets/main-1.js")');
  });
});

describe('pre-compression', () => {
  it('writes brotli and gzip copies of text files big enough to gain, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumavera-precompress-'));
    // 20 characters repeated 100 times give 2000 bytes, above the default minimum of 512. The
    // one-byte script falls below it, and the 4000-byte picture is left out by its extension
    // alone.
    const big = 'export const x = 1;\n'.repeat(100);
    writeFileSync(join(dir, 'app.js'), big);
    writeFileSync(join(dir, 'tiny.js'), 'x');
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4000));
    const plugin = precompress();
    // Without this call closeBundle would walk the default 'dist' folder, and with write false it
    // would return without compressing.
    hook(plugin, 'configResolved')({ build: { outDir: dir, write: true } });
    hook(plugin, 'closeBundle')();
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(big);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(big);
    for (const f of ['tiny.js.gz', 'tiny.js.br', 'picture.png.gz', 'picture.png.br'])
      expect(existsSync(join(dir, f))).toBe(false);
  });
});

describe('the page-chunk list in index.html', () => {
  // An entry with a shared chunk, and two pages sharing a chunk of their own.
  const bundle = {
    'assets/main.js': { type: 'chunk', fileName: 'assets/main.js', imports: ['assets/react.js'] },
    'assets/react.js': { type: 'chunk', fileName: 'assets/react.js', imports: [] },
    'assets/log_in.js': {
      type: 'chunk',
      fileName: 'assets/log_in.js',
      isDynamicEntry: true,
      facadeModuleId: '/app/src/start_page/log_in/log_in_widget.tsx',
      exports: ['LogInWidget', 'default'],
      imports: ['assets/react.js', 'assets/kit.js'],
      viteMetadata: { importedCss: new Set(['assets/log_in.css']) },
    },
    'assets/kit.js': {
      type: 'chunk',
      fileName: 'assets/kit.js',
      imports: [],
      viteMetadata: { importedCss: new Set(['assets/kit.css']) },
    },
    'assets/home.js': {
      type: 'chunk',
      fileName: 'assets/home.js',
      isDynamicEntry: true,
      facadeModuleId: '/app/src/pages/home/home_widget.tsx',
      exports: ['HomeWidget'],
      imports: ['assets/kit.js'],
    },
    // A dynamic import that is no page: not listed.
    'assets/texts-en.js': {
      type: 'chunk',
      fileName: 'assets/texts-en.js',
      isDynamicEntry: true,
      facadeModuleId: '\0virtual:lumavera-texts/en',
      exports: ['default'],
    },
    'assets/log_in.css': { type: 'asset', fileName: 'assets/log_in.css' },
  } as const;

  it('lists each page’s chunks and stylesheets by its view name, without what the entry loads', () => {
    const { files, pages } = pageChunkList(bundle, 'assets/main.js');
    const named = (view: string) => pages[view]!.map((i) => files[i]);
    // Chunks come first in import order, then their stylesheets. The shared react.js is dropped
    // because main.js already imports it, and the 'default' export makes no page since its name
    // does not end in Widget.
    expect(named('LogInWidget')).toEqual([
      '/assets/log_in.js',
      '/assets/kit.js',
      '/assets/log_in.css',
      '/assets/kit.css',
    ]);
    // The login page has filled indexes 0 to 3, so home.js becomes 4 and this page is stored as
    // [4, 1, 3].
    expect(named('HomeWidget')).toEqual(['/assets/home.js', '/assets/kit.js', '/assets/kit.css']);
    expect(Object.keys(pages).sort()).toEqual(['HomeWidget', 'LogInWidget']);
    // A file two pages share is named once.
    expect(files.filter((f) => f === '/assets/kit.js')).toHaveLength(1);
  });

  it('goes into the head as a data script that nothing runs', () => {
    const transform = hook(pageChunks(), 'transformIndexHtml');
    const html = transform('<head><title>Lumavera</title></head><body></body>', {
      path: '/index.html',
      bundle,
      chunk: bundle['assets/main.js'],
    }) as string;
    const data =
      /<script type="application\/json" id="ov-page-chunks">(.*?)<\/script>\s*<\/head>/.exec(html);
    expect(JSON.parse(data![1]!)).toEqual(pageChunkList(bundle, 'assets/main.js'));
    // Another page of the build gets none.
    const gallery = { path: '/gallery.html', bundle, chunk: bundle['assets/main.js'] };
    // Bundle and entry are the same as before, so the path alone decides that the HTML comes back
    // untouched.
    expect(transform('<head></head>', gallery)).toBe('<head></head>');
  });
});
