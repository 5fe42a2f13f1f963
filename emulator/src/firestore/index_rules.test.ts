/*
 * Tests the index rules in two steps: queries made with the app's builders are encoded to wire
 * form and classified, then the need is matched against an index list, either a small one written
 * here or the project's own. Those tests run no query; only the last one starts an emulator with
 * the project's list and queries its store.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  collection,
  collectionGroup,
  limit,
  orderBy,
  query,
  where,
  type Query,
} from '../../../src/shared/values';
import { encodeQuery } from '../../../src/shared/wire';
import { startEmulator } from '../server';
import { indexCovers, neededIndex, type IndexList } from './index_rules';

/**
 * Resolved from the working directory, so the tests must be run from the folder that holds
 * firestore.indexes.json.
 */
const projectIndexes = JSON.parse(
  readFileSync(join(process.cwd(), 'firestore.indexes.json'), 'utf8'),
) as IndexList;
const needs = (q: Query) => neededIndex(encodeQuery(q));
/**
 * Any date would do: the classification reads fields, operators and order, not filter values.
 */
const now = new Date();

describe('the index a query needs on the hosted store', () => {
  // For example, city == and date > leave date as an order beside the equality field, two fields
  // in all, hence composite. Two equalities leave no order, hence none.
  it.each<[string, Query, string]>([
    ['equality on two fields (merged)', query(collection('user'), where('a', '==', 1), where('b', '==', 2)), 'none'],
    ['a range and an order on one field', query(collection('event'), where('date', '>', now), orderBy('date')), 'none'],
    ['one order alone, descending', query(collection('user/u/notifications'), orderBy('time', 'desc')), 'none'],
    ['array-contains alone', query(collection('table'), where('usersList', 'array-contains', 'x')), 'none'],
    ['equality and a range on another field', query(collection('event'), where('city', '==', 'P'), where('date', '>', now)), 'composite'],
    ['equality and an order on another field', query(collection('chatMessage'), where('chatID', '==', 'c'), orderBy('date', 'desc')), 'composite'],
    ['two orders', query(collection('event'), orderBy('city'), orderBy('date')), 'composite'],
    ['a collection group filter', query(collectionGroup('fcm_tokens'), where('fcm_token', '==', 't')), 'group-fields'],
  ])('%s: %s', (_name, q, kind) => {
    expect(needs(q).kind).toBe(kind);
  });

  it('is held by a composite of the equality fields, then the order, in either direction', () => {
    const list: IndexList = {
      indexes: [
        {
          collectionGroup: 'event',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'city', order: 'ASCENDING' },
            { fieldPath: 'date', order: 'ASCENDING' },
          ],
        },
      ],
    };
    const by = (...c: Parameters<typeof query>[1][]) => needs(query(collection('event'), ...c));
    expect(indexCovers(list, by(where('city', '==', 'P'), where('date', '>', now)))).toBe(true);
    // The list has date ascending and the query wants it descending; the match holds because the
    // whole order is reversed. The limit plays no part.
    expect(indexCovers(list, by(where('city', '==', 'P'), orderBy('date', 'desc'), limit(3)))).toBe(true);
    // The first index field, city, is not among the query's equality fields, here only country.
    expect(indexCovers(list, by(where('country', '==', 'F'), where('date', '>', now)))).toBe(false);
    // After city the index has one field left, date, while the query orders on two.
    expect(indexCovers(list, by(where('city', '==', 'P'), orderBy('date'), orderBy('uid')))).toBe(false);
    // The same fields under another collection, or across a group, are another index.
    expect(indexCovers(list, needs(query(collectionGroup('event'), where('city', '==', 'P'), orderBy('date'))))).toBe(false);
  });

  it("the project's list holds the app's composite and collection-group queries", () => {
    // The first two have the same need, since the range on date already adds date to the order.
    // The group query is looked up in fieldOverrides, not in indexes.
    for (const q of [
      query(collection('event'), where('date', '>', now), where('city', '==', 'Paris'), orderBy('date'), limit(3)),
      query(collection('event'), where('date', '>', now), where('city', '==', 'Paris')),
      query(collection('chatMessage'), where('chatID', '==', 'c'), orderBy('date', 'desc')),
      query(collectionGroup('fcm_tokens'), where('fcm_token', '==', 't')),
    ])
      expect(indexCovers(projectIndexes, needs(q))).toBe(true);
  });
});

it('the emulator refuses a query its index list lacks, as the hosted store does', async () => {
  const emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false, indexes: projectIndexes });
  try {
    const store = emu.services.store;
    // No documents are stored, so whether a query is refused depends on its shape alone.
    expect(() => store.query(query(collection('event'), where('city', '==', 'P'), where('date', '>', now)))).not.toThrow();
    // The pattern also pins the start of the suggested entry, with the equality field country
    // ahead of the ordered one.
    expect(() => store.query(query(collection('event'), where('country', '==', 'F'), orderBy('date')))).toThrow(
      /requires an index; add it to firestore.indexes.json: \{"collectionGroup":"event","queryScope":"COLLECTION","fields":\[\{"fieldPath":"country"/,
    );
  } finally {
    await emu.close();
  }
});
