import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import {
  groupMembers,
  isRunning,
  killGroup,
  processesMarked,
  signalGroup,
  spawnGroup,
  stopGroup,
} from './process_group';

/*
 * A service is a wrapper with a server child (tsx and the emulator, the launcher and Java):
 * stopping or killing it must end the child too, also once the wrapper is gone.
 */

/** A wrapper that starts a child which ignores SIGTERM, prints the child's pid and waits. */
const wrapper = (childCommand: string) =>
  spawnGroup('bash', ['-c', `(trap '' TERM; ${childCommand}) & echo $!; wait`], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });

const firstLine = (child: ReturnType<typeof spawnGroup>) =>
  new Promise<number>((ok) =>
    child.stdout!.once('data', (d: Buffer) => ok(Number(String(d).trim()))),
  );

const groups: number[] = [];
afterEach(() => {
  for (const g of groups.splice(0)) signalGroup(g, 'SIGKILL');
});

describe('a service in a process group of its own', () => {
  it('is stopped with the child that ignores the polite signal', async () => {
    const service = wrapper('sleep 30');
    groups.push(service.pid!);
    const child = await firstLine(service);
    expect(isRunning(child)).toBe(true);
    await stopGroup(service, 'SIGTERM', 300);
    expect(groupMembers(service.pid!)).toEqual([]);
    expect(isRunning(child)).toBe(false);
  });

  it('is killed with its child after the wrapper alone has died', async () => {
    const service = wrapper('sleep 30');
    groups.push(service.pid!);
    const child = await firstLine(service);
    // What a kill of the wrapper's pid did: the child lives on, orphaned, in the group.
    process.kill(service.pid!, 'SIGKILL');
    await new Promise((r) => service.once('exit', r));
    expect(isRunning(child)).toBe(true);
    await killGroup(service.pid!);
    expect(isRunning(child)).toBe(false);
  });
});

describe('processes marked by a run', () => {
  it('are found however deep they were started, and no others', async () => {
    const mark = `probe-${process.pid}-${Date.now()}`;
    const found = () => processesMarked('LUMAVERA_TEST_RUN_PROBE', mark).map((p) => p.pid);
    // Started without the mark, as a process of another run would be.
    const other = spawn('sleep', ['30'], { detached: true, stdio: 'ignore' });
    groups.push(other.pid!);
    const service = spawnGroup('bash', ['-c', '(sleep 30) & echo $!; wait'], {
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, LUMAVERA_TEST_RUN_PROBE: mark },
    });
    groups.push(service.pid!);
    const child = await firstLine(service);
    expect(found().sort()).toEqual([service.pid!, child].sort());
    await stopGroup(service);
    expect(found()).toEqual([]);
    expect(isRunning(other.pid!)).toBe(true);
  });
});
