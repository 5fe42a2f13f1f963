import { describe, expect, it } from 'vitest';
import { deployCheck } from './deploy_check';

describe('the production backend deploys', () => {
  it('has its rules, indexes and every function of the emulator, with triggers the deploy can read', async () => {
    const { problems } = await deployCheck();
    expect(problems).toEqual([]);
  }, 120_000);
});
