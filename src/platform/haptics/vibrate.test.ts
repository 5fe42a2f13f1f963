/*
 * Checks the vibration adapter with injected navigators: one that vibrates, one without the call
 * and one that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVibrateHaptics } from './vibrate';

describe('selection click', () => {
  it('vibrates briefly where the browser can, and does nothing elsewhere', async () => {
    const vibrate = vi.fn(() => true);
    await createVibrateHaptics({ vibrate }).selectionClick();
    expect(vibrate).toHaveBeenCalledWith(10);
    await expect(createVibrateHaptics({}).selectionClick()).resolves.toBeUndefined();
    // The throw happens inside the adapter's call, so resolving here proves the error is
    // swallowed.
    const refusing = vi.fn(() => {
      throw new Error('not allowed');
    });
    await expect(
      createVibrateHaptics({ vibrate: refusing }).selectionClick(),
    ).resolves.toBeUndefined();
  });
});
