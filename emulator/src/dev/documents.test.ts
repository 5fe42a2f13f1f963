/*
 * Starts two emulators with empty in-memory stores, one in development mode and one not, and sends
 * both of them requests over HTTP. Written documents are read back directly from the development
 * emulator's store, while Remote Config values are read through the route that serves them. The
 * tests share these two emulators, so a document or value left by one is visible to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp } from '../../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../server';

const postJson = (emu: RunningEmulator, path: string, body: unknown) =>
  fetch(emu.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('test fixtures written through /dev', () => {
  let dev: RunningEmulator;
  let production: RunningEmulator;
  beforeAll(async () => {
    const started = (devMode: boolean) =>
      startEmulator({ port: 0, dbPath: ':memory:', seed: false, devMode });
    [dev, production] = await Promise.all([started(true), started(false)]);
  });
  afterAll(async () => {
    await Promise.all([dev.close(), production.close()]);
  });

  it('sets documents with references and timestamps, merges, and deletes, in one commit', async () => {
    const res = await postJson(dev, '/dev/documents', {
      writes: [
        {
          path: 'event/e1',
          data: {
            city: 'Paris',
            date: { $time: '2030-01-01T19:00:00Z' },
            tables: [{ $ref: 'table/t1' }],
          },
        },
        { path: 'user/u1', data: { first_name: 'Ana', city: 'Lima' } },
      ],
    });
    expect(res.status).toBe(200);
    const event = dev.services.store.get('event/e1')!.data;
    // Date.UTC counts months from 0, so this is 1 January 2030, 19:00 UTC, the same instant as the
    // ISO text.
    expect((event.date as Timestamp).toMillis()).toBe(Date.UTC(2030, 0, 1, 19));
    // The tagged form sits inside an array here, so this also covers decoding below the top level.
    expect(event.tables).toEqual([new DocumentReference('table/t1')]);

    await postJson(dev, '/dev/documents', {
      path: 'user/u1',
      data: { city: 'Quito' },
      merge: true,
    });
    expect(dev.services.store.get('user/u1')!.data).toEqual({ first_name: 'Ana', city: 'Quito' });
    // Without merge the write replaces the whole document, so first_name must be gone afterwards.
    await postJson(dev, '/dev/documents', { path: 'user/u1', data: { city: 'Cusco' } });
    expect(dev.services.store.get('user/u1')!.data).toEqual({ city: 'Cusco' });
    await postJson(dev, '/dev/documents', { path: 'user/u1', delete: true });
    expect(dev.services.store.get('user/u1')).toBeNull();
  });

  // A document path has an even number of segments, so "event" and "table" are refused with one
  // each. "soon" parses to NaN, and a write without data is accepted only as a delete.
  it.each([
    ['a collection path', { path: 'event', data: {} }],
    ['no fields', { path: 'event/e2' }],
    ['an unreadable time', { path: 'event/e2', data: { date: { $time: 'soon' } } }],
    ['a reference to a collection', { path: 'event/e2', data: { table: { $ref: 'table' } } }],
  ])('refuses %s and writes nothing of the batch', async (_case, bad) => {
    // The good write comes first on purpose: if writes were applied while the list is still being
    // decoded, event/ok would already be stored when the bad one fails.
    const res = await postJson(dev, '/dev/documents', {
      writes: [{ path: 'event/ok', data: { a: 1 } }, bad],
    });
    expect(res.status).toBe(400);
    expect(dev.services.store.get('event/ok')).toBeNull();
  });

  it('takes only JSON, and only in development mode', async () => {
    const text = await fetch(`${dev.origin}/dev/documents`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"path":"event/e3","data":{}}',
    });
    // The body is valid JSON and only its content type is wrong, so the refusal depends on the
    // header alone.
    expect(text.status).toBe(415);
    // With devMode off the feature registers no route, hence 404 and not a refusal with a reason.
    expect(
      (await postJson(production, '/dev/documents', { path: 'event/e3', data: {} })).status,
    ).toBe(404);
    expect(
      (await postJson(production, '/dev/remote-config', { values: { alert_id: 'x' } })).status,
    ).toBe(404);
  });

  it('serves Remote Config values for every device, overlaid with one installation’s own', async () => {
    const values = async (emu: RunningEmulator, instance: string) =>
      (
        (await (await fetch(`${emu.origin}/remote-config/values?instance=${instance}`)).json()) as {
          values: unknown;
        }
      ).values;
    // Needs to come before the first accepted values; the earlier attempt went to the other
    // emulator and was refused.
    expect(await values(dev, 'a')).toEqual({});
    await postJson(dev, '/dev/remote-config', {
      values: { alert_id: 'everyone', custom_stripe: 'false' },
    });
    await postJson(dev, '/dev/remote-config', { values: { alert_id: 'mine' }, instance: 'a' });
    // Installation a replaces only alert_id and still gets custom_stripe from the shared values,
    // while b sees none of a's own.
    expect(await values(dev, 'a')).toEqual({ alert_id: 'mine', custom_stripe: 'false' });
    expect(await values(dev, 'b')).toEqual({ alert_id: 'everyone', custom_stripe: 'false' });
    expect((await postJson(dev, '/dev/remote-config', { values: { alert_id: 7 } })).status).toBe(
      400,
    );

    await postJson(dev, '/dev/reset', {});
    // Both the shared values and a's own would show up here, so an empty result proves that reset
    // dropped the two together.
    expect(await values(dev, 'a')).toEqual({});
  });
});
