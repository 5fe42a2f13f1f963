/**
 * Account changes the emulator's own functions make at the Auth emulator (not through the
 * proxy): each is on disk before it counts as done, so a kill cannot bring an account back.
 */
import type { EmulatorContext } from '../context';
import type { AccountExporter } from './account_export';

const exporters = new WeakMap<EmulatorContext, AccountExporter>();

/** The exporter that keeps this emulator's accounts on disk (set by the auth proxy). */
export function keepAccountsOnDisk(ctx: EmulatorContext, exporter: AccountExporter): void {
  exporters.set(ctx, exporter);
}

/** Deletes a sign-in account with the Auth emulator's own credential; one already gone is fine. */
export async function deleteSignInAccount(ctx: EmulatorContext, uid: string): Promise<void> {
  const origin = ctx.options.authEmulatorOrigin;
  // Without an Auth emulator there are no accounts to delete.
  if (!origin) return;
  const res = await fetch(
    `${origin}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(ctx.options.projectId)}/accounts:delete`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid }),
    },
  );
  if (!res.ok) {
    const text = await res.text();
    if (!text.includes('USER_NOT_FOUND'))
      throw new Error(`The Auth emulator did not delete ${uid}: ${res.status} ${text}`);
  }
  await exporters.get(ctx)?.flush();
}
