import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The build's pre-compressed copies, in the order we prefer them. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings the client accepts (a q of 0 refuses one). */
function accepted(header: string | string[] | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && !(q !== undefined && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * Serves the built app as a production host does. Files under /assets/ carry a content hash
 * in their name, so they are cached for good; everything else, index.html first, is checked
 * again on every load so that a new build is picked up at once. Text files go out as the
 * build's brotli or gzip copy when the client takes one.
 *
 * A path that names a file (it has an extension, or lies under /assets/) and is missing
 * answers 404; any other path is an app location and gets index.html, which then routes it.
 */
export function serveApp(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  const index = join(root, 'index.html');

  const sendFile = (request: FastifyRequest, reply: FastifyReply, file: string, cache: string) => {
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const wanted = accepted(request.headers['accept-encoding']);
    const encoding = encodings.find((e) => wanted.has(e.name) && isFile(file + e.suffix));
    reply
      .header('content-type', type)
      .header('cache-control', cache)
      .header('vary', 'Accept-Encoding');
    if (encoding) reply.header('content-encoding', encoding.name);
    const body = encoding ? file + encoding.suffix : file;
    return reply.header('content-length', statSync(body).size).send(createReadStream(body));
  };

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: 'not found' });
    }
    const pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    if (inside && isFile(candidate)) {
      const hashed = pathname.startsWith('/assets/');
      return sendFile(
        request,
        reply,
        candidate,
        hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    if (pathname.startsWith('/assets/') || lastSegment.includes('.')) {
      return reply
        .code(404)
        .header('cache-control', 'no-cache')
        .type('text/plain; charset=utf-8')
        .send('Not found');
    }
    if (!isFile(index)) return reply.code(404).send('The app is not built: run npm run build');
    return sendFile(request, reply, index, 'no-cache');
  });
}
