import { describe, expect, it, vi } from 'vitest';
import { createVibrationHaptics } from './vibration';

describe('selection haptics', () => {
  it('ticks through the Vibration API where there is one, and is silent where there is none or it refuses', async () => {
    const vibrate = vi.fn(() => true);
    await createVibrationHaptics({ vibrate }).selectionClick();
    expect(vibrate).toHaveBeenCalledWith(10);
    await expect(createVibrationHaptics({} as Navigator).selectionClick()).resolves.toBeUndefined();
    // A throwing vibrate must still leave the returned promise resolved.
    const refusing = () => {
      throw new Error('not allowed');
    };
    await expect(
      createVibrationHaptics({ vibrate: refusing }).selectionClick(),
    ).resolves.toBeUndefined();
  });
});
