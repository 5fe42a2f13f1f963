import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnGroup, stopGroup } from './process_group';
import { freePort, PortTakenError, projectRoot, startStack } from './stack';

/* A copy started on a taken port stops and says which port and which variable moves it. */

let taken: Server;
let port: number;
beforeAll(async () => {
  port = await freePort();
  taken = createServer();
  await new Promise<void>((ok) => taken.listen(port, '127.0.0.1', ok));
});
afterAll(() => new Promise<void>((ok) => taken.close(() => ok())));

describe('starting on a taken port', () => {
  it.each([
    ['the emulator', { port: -1, authPort: 0 }, 'LUMAVERA_PORT'],
    ['the Auth emulator', { port: 0, authPort: -1 }, 'LUMAVERA_AUTH_PORT'],
  ])('refuses for %s before anything starts', async (_what, ports, variable) => {
    const started = startStack({
      port: ports.port === -1 ? port : 0,
      authPort: ports.authPort === -1 ? port : 0,
      devMode: true,
      log: () => undefined,
    });
    await expect(started).rejects.toBeInstanceOf(PortTakenError);
    await expect(started).rejects.toThrow(new RegExp(`Port ${port} .*${variable}=`));
  });

  it('npm start stops with the message before it builds', async () => {
    // In a group of its own: were the check to let it start, the stop below ends it and what
    // it started (on SIGTERM it stops its services), instead of leaving them running.
    const child = spawnGroup(
      process.execPath,
      [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), join(projectRoot, 'scripts/start.ts')],
      {
        cwd: projectRoot,
        env: { ...process.env, LUMAVERA_PORT: String(port), LUMAVERA_AUTH_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout!.on('data', (d: Buffer) => (stdout += String(d)));
    child.stderr!.on('data', (d: Buffer) => (stderr += String(d)));
    const status = await new Promise<number | null>((ok) => {
      const timer = setTimeout(() => ok(null), 60_000);
      // 'close' comes after the output is read to its end.
      child.once('close', (code) => {
        clearTimeout(timer);
        ok(code);
      });
    });
    await stopGroup(child, 'SIGTERM');
    expect(status).toBe(1);
    expect(stderr).toContain(`Port ${port}`);
    expect(stderr).toContain('LUMAVERA_PORT=<port> npm start');
    expect(stdout).not.toContain('running at');
  }, 70_000);
});
