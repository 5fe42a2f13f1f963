import type { FastifyInstance } from 'fastify';

/**
 * The service's public web site as far as the app links to it: the terms and the privacy
 * policy. Plain pages, so a tapped link opens something readable on `npm start`.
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
}
