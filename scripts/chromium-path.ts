import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The chromium of the system (Debian's package), never a browser a tool downloads. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
}
