import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

// A stand-in for the Auth emulator that echoes what reaches it.
const stub = Fastify();
let authOrigin = '';
beforeAll(async () => {
  stub.all('/*', async (request, reply) =>
    reply
      .code(201)
      .header('x-seen', 'yes')
      .send({
        method: request.method,
        url: request.url,
        body: request.body ?? null,
        authorization: request.headers.authorization ?? null,
      }),
  );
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
    expect(await res.json()).toEqual({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k',
      body: { email: 'a@b.test' },
      authorization: null,
    });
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
      const owner = await fetch(
        `${emu.origin}/identitytoolkit.googleapis.com/v1/projects/demo-lumavera/accounts:query`,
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
