import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { answerUnderFault, faultsOf } from './faults';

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

export function registerSiteStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const serve = (request: FastifyRequest<{ Params: { page: string } }>, reply: FastifyReply) =>
    answerUnderFault(
      ctx,
      request,
      reply,
      faultsOf(ctx).take('site'),
      async () => {
        const page = legalPages[request.params.page];
        return page
          ? { status: 200, body: legalPage(page.title, page.body) }
          : { status: 404, body: 'Not found' };
      },
      (status) => `The site failed (status ${status})`,
      ({ status, body }) =>
        reply
          .code(status)
          .type(status === 200 ? 'text/html; charset=utf-8' : 'text/plain')
          .send(body),
    );
  app.get<{ Params: { page: string } }>('/stand-in/site/:page', serve);
  app.get<{ Params: { page: string } }>('/stand-in/site/:page/', serve);
}
