/**
 * The harness of the official emulator, against a stand-in launcher that behaves as the
 * real one does (a shell that starts a server child and waits), so that what is checked is
 * the harness: it finds or refuses a launcher, waits for the answer, and leaves no process.
 */
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findOfficialFirestore, startOfficialFirestore } from './official_firestore';

const dir = mkdtempSync(join(tmpdir(), 'lumavera-official-'));
const pidFile = join(dir, 'server.pid');

/** A launcher whose server answers "Ok" (or never answers, with `silent`). */
function fakeLauncher(silent: boolean): string {
  const server = silent
    ? 'setInterval(() => {}, 1000)'
    : `require('http').createServer((q, r) => r.end('Ok')).listen(Number(process.argv[1]), '127.0.0.1')`;
  const path = join(dir, silent ? 'silent_launcher' : 'launcher');
  writeFileSync(
    path,
    `#!/bin/bash
port=\${3#--port=}
"${process.execPath}" -e "${server}" "$port" &
echo $! > "${pidFile}"
wait
`,
  );
  chmodSync(path, 0o755);
  return path;
}

/** Running, that is neither gone nor a zombie waiting for a parent to reap it. */
const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

describe('official Cloud Firestore emulator harness', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['turned off', { LUMAVERA_FIRESTORE_EMULATOR: 'off' }, /"off"/],
    [
      'a launcher that is not there',
      { LUMAVERA_FIRESTORE_EMULATOR: join(dir, 'none') },
      /names no launcher/,
    ],
    ['no gcloud on the PATH', { PATH: dir, LUMAVERA_FIRESTORE_EMULATOR: '' }, /gcloud/],
  ])('says why it cannot run: %s', async (_name, env, reason) => {
    Object.assign(process.env, env);
    const lookup = findOfficialFirestore();
    expect(lookup.found).toBe(false);
    if (!lookup.found) expect(lookup.reason).toMatch(reason);
    const started = await startOfficialFirestore();
    expect(started.emulator).toBeNull();
  });

  it('starts on a free port, answers, and stops the launcher with its server child', async () => {
    Object.assign(process.env, {
      LUMAVERA_FIRESTORE_EMULATOR: fakeLauncher(false),
      JAVA: '/bin/true',
    });
    const { emulator } = await startOfficialFirestore({ timeoutMs: 10_000 });
    expect(emulator).not.toBeNull();
    expect(await (await fetch(`http://${emulator!.hostPort}/`)).text()).toBe('Ok');
    const server = Number(readFileSync(pidFile, 'utf8'));
    expect(alive(server)).toBe(true);
    expect(emulator!.residentBytes()).toBeGreaterThan(0);
    await emulator!.stop();
    expect(alive(server)).toBe(false);
    expect(alive(emulator!.pid)).toBe(false);
  });

  it('gives up after its time-out with the output, and leaves nothing running', async () => {
    Object.assign(process.env, {
      LUMAVERA_FIRESTORE_EMULATOR: fakeLauncher(true),
      JAVA: '/bin/true',
    });
    await expect(startOfficialFirestore({ timeoutMs: 1500 })).rejects.toThrow(/did not answer/);
    expect(alive(Number(readFileSync(pidFile, 'utf8')))).toBe(false);
  });
});
