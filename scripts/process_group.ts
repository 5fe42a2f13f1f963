/**
 * Services that tests and scripts start run in a process group of their own, so that one
 * signal reaches the service and whatever it started (tsx runs the script in a child, the
 * official Firestore emulator's launcher starts Java): killing only the pid we spawned would
 * leave the real server running, orphaned, on its port and its data file.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** Fields of /proc/<pid>/stat after the command name (which may hold spaces), or null. */
function statFields(pid: string | number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** Running: neither gone nor a zombie (which an orphan stays for as long as nobody reaps it). */
export function isRunning(pid: number): boolean {
  const f = statFields(pid);
  if (f !== null) return f[0] !== 'Z';
  try {
    process.kill(pid, 0);
    return procEntries() === null;
  } catch {
    return false;
  }
}

function procEntries(): string[] | null {
  try {
    return readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return null;
  }
}

/**
 * The live processes of one group. A zombie is left out: it holds nothing and waits for a
 * parent to collect it. Without /proc, the kernel's answer to a signal 0 tells whether any
 * process of the group is left (its id stands for them all).
 */
export function groupMembers(pgid: number): number[] {
  const entries = procEntries();
  if (entries === null) {
    try {
      process.kill(-pgid, 0);
      return [pgid];
    } catch {
      return [];
    }
  }
  const out: number[] = [];
  for (const e of entries) {
    const f = statFields(e);
    if (f !== null && Number(f[2]) === pgid && f[0] !== 'Z') out.push(Number(e));
  }
  return out;
}

/** Signals every process of a group; a group that is gone already is no error. */
export function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // gone
  }
}

/** Resolves once no process of the group is left; throws, naming them, after `timeoutMs`. */
export async function waitUntilGone(pgid: number, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const left = groupMembers(pgid);
    if (left.length === 0) return;
    if (Date.now() > until)
      throw new Error(`processes ${left.join(', ')} of group ${pgid} are still running`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A kill -9 of the whole group, returning only once none of it runs any more. */
export async function killGroup(pgid: number): Promise<void> {
  signalGroup(pgid, 'SIGKILL');
  await waitUntilGone(pgid);
}

const started = new Set<number>();
let exitHookInstalled = false;

/**
 * Starts a command as the leader of a new process group. Groups still running when this
 * process exits are killed, so an interrupted test run leaves no server behind.
 */
export function spawnGroup(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  const pid = child.pid;
  if (pid === undefined) return child;
  started.add(pid);
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.on('exit', () => {
      for (const g of started) signalGroup(g, 'SIGKILL');
    });
  }
  child.once('exit', () => {
    // The leader may end before its children: the group is forgotten only once all are gone.
    if (groupMembers(pid).length === 0) started.delete(pid);
  });
  return child;
}

/**
 * Stops a group: `signal` first, SIGKILL for whatever is left after `graceMs`, and resolves
 * once nothing of it runs, whether or not the leader has exited before.
 */
export async function stopGroup(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
  graceMs = 8000,
): Promise<void> {
  const pgid = child.pid;
  if (pgid === undefined) return;
  if (groupMembers(pgid).length > 0) {
    signalGroup(pgid, signal);
    try {
      await waitUntilGone(pgid, graceMs);
    } catch {
      // did not end in time
    }
  }
  await killGroup(pgid);
  // Let the leader's exit be collected, so that its exit code and listeners have run.
  if (child.exitCode === null && child.signalCode === null)
    await new Promise<void>((ok) => {
      const timer = setTimeout(ok, 1000);
      child.once('exit', () => {
        clearTimeout(timer);
        ok();
      });
    });
  started.delete(pgid);
}

/**
 * Processes whose environment carries `name=value`: the children, grandchildren and
 * orphans of a run that set it, and nothing started by anyone else. `except` is left out.
 */
export function processesMarked(
  name: string,
  value: string,
  except: number[] = [process.pid],
): Array<{ pid: number; command: string }> {
  const needle = `${name}=${value}`;
  const out: Array<{ pid: number; command: string }> = [];
  for (const e of procEntries() ?? []) {
    const pid = Number(e);
    if (except.includes(pid)) continue;
    const f = statFields(e);
    if (f === null || f[0] === 'Z') continue;
    let environ: string;
    try {
      environ = readFileSync(`/proc/${e}/environ`, 'latin1');
    } catch {
      continue;
    }
    if (!environ.split('\0').includes(needle)) continue;
    let command = '';
    try {
      command = readFileSync(`/proc/${e}/cmdline`, 'utf8').split('\0').join(' ').trim();
    } catch {
      // ended meanwhile
    }
    out.push({ pid, command });
  }
  return out;
}
