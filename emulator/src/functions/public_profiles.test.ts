/*
 * Starts real emulators and checks that writes to user records turn up as public profile copies.
 * The first test follows one record through create, update and delete on an in-memory store; the
 * second starts on a database file filled beforehand. Mirroring runs after the commit that causes
 * it, so the first test polls for each copy instead of reading it straight after the write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startEmulator } from '../server';
import { ServerStore } from '../store/server_store';
import { DocumentStore } from '../store/document_store';

const dir = mkdtempSync(join(tmpdir(), 'lumavera-profiles-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('public profiles in the emulator', () => {
  it('follow every write of a user record', async () => {
    const emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false });
    try {
      const { store, documents } = emu.services;
      const copy = () => store.get('publicProfile/ana')?.data ?? null;
      store.set('user/ana', { first_name: 'Ana', email: 'ana@example.com', isMember: true });
      await vi.waitFor(() => expect(copy()).toEqual({ first_name: 'Ana', hasEmail: true }));

      // Counting starts only once the first copy has arrived, so that write is not included.
      let copyWrites = 0;
      documents.onCommit((r) => {
        copyWrites += r.changes.filter((c) => c.path === 'publicProfile/ana').length;
      });
      // Neither field belongs to the public copy. The zodiac update after it gives the test
      // something to wait for.
      store.update('user/ana', { phone_number: '+33611223344', freeDiner: 2 });
      store.update('user/ana', { zodiac: 'Leo' });
      await vi.waitFor(() => expect(copy()).toMatchObject({ zodiac: 'Leo' }));
      // The hidden change wrote nothing: one write, for the zodiac sign.
      expect(copyWrites).toBe(1);

      store.delete('user/ana');
      await vi.waitFor(() => expect(copy()).toBeNull());
    } finally {
      await emu.close();
    }
  });

  it('are backfilled when the emulator starts on a store kept from before them', async () => {
    const dbPath = join(dir, 'kept.sqlite');
    // No emulator is running on this store, so nothing mirrors the write. It is closed before the
    // emulator opens the same file. The clock is in microseconds, hence the factor of 1000.
    const kept = new DocumentStore(dbPath, () => Date.now() * 1000);
    new ServerStore(kept).set('user/bo', { first_name: 'Bo', countryOrigin: 'Brazil 🇧🇷' });
    kept.close();

    const emu = await startEmulator({ port: 0, dbPath });
    try {
      await vi.waitFor(async () =>
        expect((await fetch(`${emu.origin}/__local/health`)).status).toBe(200),
      );
      // Read without polling: once health answers 200, the backfilled copy has to be there.
      expect(emu.services.store.get('publicProfile/bo')?.data).toEqual({
        first_name: 'Bo',
        countryOrigin: 'Brazil 🇧🇷',
        hasEmail: false,
      });
    } finally {
      await emu.close();
    }
  });
});
