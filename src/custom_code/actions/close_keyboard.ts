import { port } from '../../platform/registry';

/** Takes the focus from the focused field, and the on-screen keyboard closes with it. */
export async function closeKeyboard(_context?: unknown): Promise<void> {
  await port('keyboard').hide();
}
