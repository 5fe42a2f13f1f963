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
          );
      },
    },
  };
}

const compressible = /\.(html|js|mjs|css|svg|json|txt|webmanifest|xml)$/;

/** Files a host serves compressed, next to each: name.gz and name.br. Small files stay as they are. */
export function precompress(minBytes = 512): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumavera-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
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
