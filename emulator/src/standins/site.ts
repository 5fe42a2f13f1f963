import type { FastifyInstance } from 'fastify';

/**
 * The service's public web site as far as the app links to it: the terms and the privacy
 * policy, and the cover pictures the locations answer names. Plain pages, so a tapped link
 * opens something readable on `npm start`.
 */
const legalPages: Record<string, { title: string; body: string }> = {
  'terms-conditions': {
    title: 'Terms of Service',
    body:
      'These terms govern your use of Lumavera. You book seats at dinners with other guests; ' +
      'bookings, cancellations and refunds follow the deadlines shown in the app.',
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body:
      'Lumavera keeps your account, your questionnaire answers and your bookings to seat you ' +
      'with compatible guests. You can delete your account from the settings at any time.',
  },
};

function legalPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title} · Lumavera</title>
<style>body{margin:0;padding:32px 20px;background:#000;color:#fff;font:16px/1.5 system-ui,sans-serif}
h1{font-size:26px;margin:0 0 16px}main{max-width:640px;margin:0 auto}p{color:#d0d0d8}</style></head>
<body><main><h1>${title}</h1><p>${body}</p><p>Lumavera · local stand-in of the web site</p></main></body></html>`;
}

/** A cover picture: a skyline on a gradient of the city's own hue, so tiles differ. */
function coverPicture(slug: string): string {
  let hue = 0;
  for (const ch of slug) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="400" viewBox="0 0 360 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/>
<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,18%)"/></linearGradient></defs>
<rect width="360" height="400" fill="url(#g)"/>
<g fill="rgba(255,255,255,0.18)"><rect x="30" y="170" width="50" height="160"/><rect x="95" y="120" width="60" height="210"/>
<rect x="170" y="190" width="45" height="140"/><rect x="230" y="90" width="70" height="240"/></g></svg>`;
}

export function registerSiteStandIn(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/stand-in/site/:page', async (request, reply) => {
    const page = legalPages[request.params.page];
    if (!page) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(legalPage(page.title, page.body));
  });
  app.get<{ Params: { page: string } }>('/stand-in/site/:page/', async (request, reply) => {
    const page = legalPages[request.params.page];
    if (!page) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(legalPage(page.title, page.body));
  });
  app.get<{ Params: { file: string } }>('/stand-in/app-api/images/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.jpg$/.exec(request.params.file);
    if (!match) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(coverPicture(match[1]!));
  });
}
