import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatorContext } from '../context';
import { registerSiteStandIn } from './site';

const app = Fastify();
/**
 * The site routes hand the context only to the fault helpers, so this partial object is cast.
 */
const ctx = { options: {}, origin: '', onClose: () => undefined } as unknown as EmulatorContext;
beforeAll(async () => {
  registerSiteStandIn(app, ctx);
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the web site stand-in', () => {
  it.each([
    ['/stand-in/site/terms-conditions/', 'Terms of Service'],
    ['/stand-in/site/privacy-policy', 'Privacy Policy'],
    ['/stand-in/site/faq', 'FAQ'],
    ['/stand-in/site/blog/', '/blog/'],
    [
      '/stand-in/site/fr/blog/2023/11/10/10-conseils-pour-reussir-votre-diner-avec-des-inconnus/',
      '/fr/blog/2023/11/10/10-conseils-pour-reussir-votre-diner-avec-des-inconnus/',
    ],
    ['/stand-in/site/pt/blog/2023/11/11/x/?noredirect=pt-PT', '/pt/blog/2023/11/11/x/'],
    ['/stand-in/support-chat', 'Support chat'],
  ])('answers %s with a page titled %s', async (url, title) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  // The path pattern takes fr, es and pt but not de, and the escaped script tag decodes to
  // characters it refuses, so both reach the 404 answer.
  it.each([
    '/stand-in/site/',
    '/stand-in/site/admin',
    '/stand-in/site/de/blog/',
    '/stand-in/site/blog/%3Cscript%3Ealert(1)%3C/script%3E',
    '/stand-in/site/blog/../../dev/calls',
  ])('has no page at %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<script>');
  });
});
