import type { EmulatorContext } from './context';

/**
 * Runs `work` every `everyMs` once the emulator listens, one run at a time, until it closes;
 * the close waits for a run under way. `closed()` tells a long run to stop early. A run that
 * fails is logged under `name`, and the next one comes as usual.
 */
export function repeatWhileOpen(
  ctx: EmulatorContext,
  name: string,
  everyMs: number,
  work: (closed: () => boolean) => Promise<void>,
): void {
  let running: Promise<void> | null = null;
  let closed = false;
  const timer = setInterval(() => {
    if (running || closed || !ctx.origin) return;
    running = work(() => closed)
      .catch((e: unknown) => console.error(`[${name}] a run failed`, e))
      .finally(() => {
        running = null;
      });
  }, everyMs);
  ctx.onClose(async () => {
    closed = true;
    clearInterval(timer);
    await running;
  });
}
