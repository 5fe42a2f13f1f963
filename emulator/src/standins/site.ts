import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { answerUnderFault, faultsOf } from './faults';

/**
 * The service's public web site as far as the app links to it: the terms, the privacy
 * policy, the FAQ and the blog with the guide's articles; and the support chat's short link.
 * Plain pages, so a tapped link opens something readable on `npm start`.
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

/**
 * The FAQ, and the blog's pages in each of its languages ("/blog/…", "/fr/blog/…"), by path
 * under the site. Only lower-case words, digits and hyphens, so a path named on the page can
 * carry no markup.
 */
const sitePath = /^(?:faq|(?:(?:fr|es|pt)\/)?blog(?:\/[a-z0-9-]+)*)\/?$/;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function standInPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} · Lumavera</title>
<style>body{margin:0;padding:32px 20px;background:#000;color:#fff;font:16px/1.5 system-ui,sans-serif}
h1{font-size:26px;margin:0 0 16px;overflow-wrap:anywhere}main{max-width:640px;margin:0 auto}p{color:#d0d0d8}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}<p>Lumavera · local stand-in of the web site</p></main></body></html>`;
}

/** The page at a path under the site, or none. */
export function sitePage(path: string): string | null {
  const legal = legalPages[path.replace(/\/$/, '')];
  if (legal) return standInPage(legal.title, [legal.body]);
  if (!sitePath.test(path)) return null;
  const name = `/${path}`;
  if (path.startsWith('faq')) return standInPage('FAQ', [`This page stands in for ${name}.`]);
  return standInPage(name, ['This page stands in for the blog article at this address.']);
}

export function registerSiteStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get<{ Params: { '*': string } }>('/stand-in/site/*', async (request, reply) =>
    answerUnderFault(
      ctx,
      request,
      reply,
      faultsOf(ctx).take('site', request.url),
      async () => {
        const page = sitePage(request.params['*']);
        return page === null ? { status: 404, body: 'Not found' } : { status: 200, body: page };
      },
      (status) => `The site failed (status ${status})`,
      ({ status, body }) =>
        reply
          .code(status)
          .type(status === 200 ? 'text/html; charset=utf-8' : 'text/plain')
          .send(body),
    ),
  );
  app.get('/stand-in/support-chat', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        standInPage('Support chat', [
          'This page stands in for the chat with customer support, opened from the help center.',
        ]),
      ),
  );
}
