/*
 * Runs the whole offline deploy check against the project, then gives its bundle filter one path
 * at a time to pin down which inputs it refuses.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleInputProblems, deployCheck } from './deploy_check';
import { projectRoot } from './stack';

describe('the production backend deploys', () => {
  // Builds the functions bundle and reads its triggers in child processes, hence the two-minute
  // limit.
  it('has its rules, indexes and every function of the emulator, with triggers the deploy can read', async () => {
    const { problems } = await deployCheck();
    expect(problems).toEqual([]);
  }, 120_000);

  it.each([
    ['the pure module', '../src/shared/seats.ts', false],
    ['its own handlers', 'src/callables/seat_functions.ts', false],
    ['a server library', '../node_modules/date-fns-tz/dist/esm/index.js', false],
    ['a page', '../src/pages/home/home_model.ts', true],
    ['a platform adapter', '../src/platform/firestore/local.ts', true],
    ['the emulator', '../emulator/src/store/server_store.ts', true],
    ['React', '../node_modules/react/index.js', true],
    ['a client SDK', '../node_modules/@firebase/firestore/dist/index.esm.js', true],
  ])('tells a bundle that carries %s', (_what, input, refused) => {
    // Inputs are resolved against the functions folder, so 'src/callables' means functions/src and
    // passes, while '../src/pages' reaches the app and is refused.
    expect(bundleInputProblems(join(projectRoot, 'functions'), [input]).length > 0).toBe(refused);
  });
});
