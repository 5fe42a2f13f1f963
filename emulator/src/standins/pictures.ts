/**
 * The pictures the service's image host would serve (city covers, special-event previews),
 * drawn on the fly: an evening sky over a row of houses whose colours follow the picture's
 * name, so each city keeps its own look; a name starting "avatar-" is a demo guest's photo.
 * Any name under /stand-in/app-api/images/ answers.
 */
import type { FastifyInstance } from 'fastify';

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

export function drawnPicture(name: string): string {
  const h = hash(name);
  const hue = h % 360;
  const sky = `hsl(${hue}, 55%, 32%)`;
  const glow = `hsl(${(hue + 35) % 360}, 80%, 62%)`;
  const houses: string[] = [];
  let x = 0;
  let seed = h;
  while (x < 780) {
    seed = Math.imul(seed ^ (seed >>> 13), 1274126177) >>> 0;
    const w = 50 + (seed % 70);
    const top = 200 + ((seed >>> 8) % 120);
    houses.push(
      `<rect x="${x}" y="${top}" width="${w - 4}" height="${422 - top}" fill="#141212"/>`,
    );
    for (let wy = top + 18; wy < 400; wy += 34)
      for (let wx = x + 10; wx < x + w - 18; wx += 22)
        if (((seed >>> ((wx + wy) % 24)) & 3) === 0)
          houses.push(
            `<rect x="${wx}" y="${wy}" width="9" height="13" fill="${glow}" opacity="0.85"/>`,
          );
    x += w;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 422" width="780" height="422">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${glow}"/></linearGradient></defs>
<rect width="780" height="422" fill="url(#s)"/>
<circle cx="${560 + (h % 140)}" cy="110" r="46" fill="#fff4ec" opacity="0.9"/>
${houses.join('\n')}
</svg>`;
}

/**
 * A demo guest's profile photo: a head and shoulders on a warm backdrop, square, its colours
 * following the name like the covers'.
 */
export function drawnAvatar(name: string): string {
  const h = hash(name);
  const hue = h % 360;
  const backdrop = `hsl(${hue}, 45%, 58%)`;
  const shirt = `hsl(${(hue + 180) % 360}, 35%, 30%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<rect width="400" height="400" fill="${backdrop}"/>
<path d="M70 400c0-86 58-140 130-140s130 54 130 140z" fill="${shirt}"/>
<rect x="176" y="220" width="48" height="50" rx="20" fill="#d9a27c"/>
<ellipse cx="200" cy="170" rx="66" ry="78" fill="#e8b48e"/>
<path d="M132 168c-6-70 34-106 72-106 46 0 78 34 68 108-10-36-30-58-70-62-36 0-58 22-70 60z" fill="#3b2a22"/>
<circle cx="176" cy="176" r="6" fill="#3b2a22"/><circle cx="224" cy="176" r="6" fill="#3b2a22"/>
<path d="M180 212c12 10 28 10 40 0" stroke="#a0573f" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}

export function registerPictureStandIn(app: FastifyInstance): void {
  app.get('/stand-in/app-api/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[A-Za-z0-9_-]{1,80}\.(svg|jpg|jpeg|png)$/.test(name))
      return reply.code(404).send({ error: { message: 'No such picture' } });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(
        name.startsWith('avatar-')
          ? drawnAvatar(name.replace(/\.[a-z]+$/, ''))
          : drawnPicture(name.replace(/\.[a-z]+$/, '')),
      );
  });
}
