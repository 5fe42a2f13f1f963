/*
 * Runs the whole emulator with its Auth proxy pointed at a local Fastify server that echoes each
 * request and records its URL. Every case sends a request to the emulator's own origin, then
 * checks the status, the echo or the list of recorded URLs, so it can tell a forwarded call from
 * one the proxy answered itself. The suites share that one server and list, and each starts and
 * closes an emulator of its own. They cover both development modes, password-reset mails, and
 * paths that must be kept back or passed.
 */
import Fastify from 'fastify';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

// A stand-in for the Auth emulator that echoes what reaches it.
const stub = Fastify();
/**
 * Known only once the echo server listens. Suites must read it inside their hooks, because
 * describe bodies run earlier, while tests are collected.
 */
let authOrigin = '';
/**
 * Shared by all suites: a test that checks it first empties it in place, so that it sees its own
 * requests only.
 */
const reached: string[] = [];
beforeAll(async () => {
  // The proxy never sets 201 itself, so that status shows that an answer came from here.
  stub.all('/*', async (request, reply) => {
    reached.push(request.url);
    return (
      reply
        .code(201)
        .header('x-seen', 'yes')
        // As the Auth emulator does: any origin may read the answer.
        .header('access-control-allow-origin', request.headers.origin ?? '*')
        .send({
          method: request.method,
          url: request.url,
          body: request.body ?? null,
          authorization: request.headers.authorization ?? null,
        })
    );
  });
  await stub.listen({ port: 0, host: '127.0.0.1' });
  authOrigin = `http://127.0.0.1:${(stub.server.address() as AddressInfo).port}`;
});
afterAll(() => stub.close());

describe.each([true, false])('the Auth emulator proxy (development mode %s)', (devMode) => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({
      port: 0,
      dbPath: ':memory:',
      seed: false,
      devMode,
      authEmulatorOrigin: authOrigin,
    });
  });
  afterAll(() => emu.close());

  it('forwards the sign-in API with method, query, body and status', async () => {
    const res = await fetch(
      `${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a@b.test' }),
      },
    );
    expect(res.status).toBe(201);
    expect(res.headers.get('x-seen')).toBe('yes');
    // The proxy passes the body on as raw bytes with its content type, so the echo server can
    // parse it back into the same object.
    expect(await res.json()).toEqual({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k',
      body: { email: 'a@b.test' },
      authorization: null,
    });
  });

  it('refuses a page of another site the reset-and-read takeover, and lends no page a CORS answer', async () => {
    reached.length = 0;
    const evil = 'http://evil.example';
    // A text/plain POST is one a browser sends without a preflight, so the refusal has to come
    // from the Origin check on the request itself.
    const reset = await fetch(
      `${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k`,
      {
        method: 'POST',
        headers: { origin: evil, 'content-type': 'text/plain' },
        body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'a@b.test' }),
      },
    );
    const codes = await fetch(`${emu.origin}/emulator/v1/projects/demo-lumavera/oobCodes`, {
      headers: { origin: evil },
    });
    const preflight = await fetch(
      `${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:resetPassword`,
      {
        method: 'OPTIONS',
        headers: { origin: evil, 'access-control-request-method': 'POST' },
      },
    );
    // The Origin check comes before the path and mode checks, so the codes request gets 403 in
    // both modes, not the 404 its path would earn outside development mode.
    expect([reset.status, codes.status, preflight.status]).toEqual([403, 403, 403]);
    expect(reached).toEqual([]);
    const own = await fetch(
      `${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { origin: emu.origin, 'content-type': 'application/json' },
        body: '{}',
      },
    );
    expect(own.status).toBe(201);
    // The echo server did allow this origin; the proxy drops every access-control- header on the
    // way back.
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
  });

  it(
    devMode
      ? "passes the emulator's own API and owner credential"
      : "keeps the emulator's own API and owner credential back",
    async () => {
      const admin = await fetch(`${emu.origin}/emulator/v1/projects/demo-lumavera/accounts`, {
        method: 'DELETE',
      });
      expect(admin.status).toBe(devMode ? 201 : 404);
      // Lookup is an SDK path, so the call passes in both modes; outside development mode only its
      // owner header is dropped, and the echo shows what arrived.
      const owner = await fetch(
        `${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
        {
          method: 'POST',
          headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
          body: '{}',
        },
      );
      expect(((await owner.json()) as { authorization: string | null }).authorization).toBe(
        devMode ? 'Bearer owner' : null,
      );
    },
  );
});

describe('a password-reset mail through the proxy', () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false, authEmulatorOrigin: authOrigin });
  });
  afterAll(() => emu.close());

  // The first and last rows share an address without an @: only PASSWORD_RESET has its address
  // checked, so VERIFY_EMAIL is forwarded and gets the echo's 201.
  it.each([
    ['PASSWORD_RESET', 'not-an-address', 400],
    ['PASSWORD_RESET', 'ana@example.com', 201],
    ['VERIFY_EMAIL', 'not-an-address', 201],
  ])('%s to %s is answered %i, as the service answers it', async (requestType, email, status) => {
    reached.length = 0;
    const res = await fetch(`${emu.origin}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ requestType, email }),
    });
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(((await res.json()) as { error: { message: string } }).error.message).toBe('INVALID_EMAIL');
      expect(reached).toEqual([]);
    } else expect(reached).toHaveLength(1);
  });
});

/** A request with its path exactly as written: fetch would resolve the dot segments itself. */
function rawRequest(origin: string, method: string, path: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, method, path }, (res) => {
      // The body is not needed, but an unread response would hold its connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Auth emulator proxy outside development mode', () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({
      port: 0,
      dbPath: ':memory:',
      seed: false,
      devMode: false,
      authEmulatorOrigin: authOrigin,
    });
  });
  afterAll(() => emu.close());

  const codes = '/v1/projects/demo-lumavera/oobCodes';
  // Malformed paths end in 400: /emulator/%2e/v1/… decodes to a "." segment, which authProxyPath
  // turns into null. Well-formed admin paths end in 404, since no sdkPaths pattern matches them.
  it.each([
    ['a dot segment', 'GET', `/emulator/.${codes}`],
    ['an encoded dot segment', 'GET', `/emulator/%2e${codes}`],
    ['an encoded dot-dot segment', 'GET', `/emulator/x/%2E%2E${codes}`],
    [
      'a climb out of the sign-in API',
      'GET',
      `/identitytoolkit.googleapis.com/..${'/emulator'}${codes}`,
    ],
    ['an encoded slash', 'GET', `/emulator%2Fv1%2Fprojects%2Fdemo-lumavera%2FoobCodes`],
    ['an empty segment', 'GET', `/emulator//v1/projects/demo-lumavera/oobCodes`],
    ['a back slash', 'GET', `/emulator/auth/..\\v1/projects/demo-lumavera/oobCodes`],
    ['the admin API itself', 'DELETE', '/emulator/v1/projects/demo-lumavera/accounts'],
    [
      'the project admin API',
      'POST',
      '/identitytoolkit.googleapis.com/v1/projects/demo-lumavera/accounts',
    ],
    [
      'an encoded admin path',
      'POST',
      '/identitytoolkit.googleapis.com/v1/projects%2Fdemo-lumavera%2Faccounts:query',
    ],
  ])('keeps back %s', async (_what, method, path) => {
    reached.length = 0;
    const status = await rawRequest(emu.origin, method, path);
    // Either refusal will do; what counts is that nothing was forwarded.
    expect([400, 404]).toContain(status);
    expect(reached).toEqual([]);
    // The emulator must still be serving after such a path.
    expect((await fetch(`${emu.origin}/__local/health`)).status).toBe(200);
  });

  it.each([
    ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k'],
    ['POST', '/identitytoolkit.googleapis.com/v1/accounts%3Alookup?key=k'],
    ['POST', '/securetoken.googleapis.com/v1/token?key=k'],
    ['GET', '/emulator/auth/handler?providerId=google.com'],
  ])('passes the SDK call %s %s', async (method, path) => {
    reached.length = 0;
    expect(await rawRequest(emu.origin, method, path)).toBe(201);
    // The path is forwarded decoded once, the query untouched: accounts%3Alookup?key=k arrives as
    // accounts:lookup?key=k.
    expect(reached).toEqual([path.replace('%3A', ':')]);
  });
});
