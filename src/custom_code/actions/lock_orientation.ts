/*
 * Passes the request to the orientation port; its failure reaches the caller.
 */
import { port } from '../../platform/registry';

/** Allows only portrait-up. */
export async function lockOrientation(): Promise<void> {
  await port('orientation').lockPortrait();
}
