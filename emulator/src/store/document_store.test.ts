/*
 * Exercises DocumentStore directly, on temporary files where reopening matters and in memory
 * elsewhere. Writes go in through commit, and results are read back with query, count and get. The
 * shared home query filters on city and orders by n, so its first run in a store builds a
 * composite index that later commits must keep current. Other tests look at the SQL itself, the
 * commit clock and the limits on filters and document size.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  limit,
  orderBy,
  query,
  where,
} from '../../../src/shared/values';
import { encodeQuery, encodeWrite } from '../../../src/shared/wire';
import { DocumentStore } from './document_store';

/**
 * A set replaces the whole document: the store starts from these fields and keeps none of the old
 * ones.
 */
const set = (path: string, data: Record<string, unknown>) =>
  encodeWrite({ kind: 'set', ref: new DocumentReference(path), data, merge: false });
const home = encodeQuery(query(collection('event'), where('city', '==', 'Lima'), orderBy('n')));
const paths = (s: DocumentStore) => s.query(home).map((d) => d.path);

describe('document store on a file', () => {
  it('keeps documents and the indexes queries built across a restart, and keeps them current', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumavera-store-')), 'store.sqlite');
    let store = new DocumentStore(file);
    store.commit([set('event/a', { city: 'Lima', n: 2 }), set('event/b', { city: 'Quito', n: 1 })]);
    // This first query creates the composite index and fills it from both documents. Without it,
    // the reopened store would have no saved definition to load.
    expect(paths(store)).toEqual(['event/a']);
    store.close();

    store = new DocumentStore(file);
    // No query has run since reopening, so the definition loaded by the constructor is what makes
    // this commit add c and move a out of Lima. Without it, store would leave the composite
    // entries stale.
    store.commit([set('event/c', { city: 'Lima', n: 1 }), set('event/a', { city: 'Quito', n: 2 })]);
    expect(paths(store)).toEqual(['event/c']);
    store.commit([{ op: 'delete', path: 'event/c' }]);
    expect(paths(store)).toEqual([]);
    store.close();
  });

  it('a store made with the older field index keeps answering queries once opened', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumavera-store-')), 'store.sqlite');
    let store = new DocumentStore(file);
    // The repeated tag yields two identical index rows, of which the key allows one. The rebuild
    // on opening meets the same pair, and a plain INSERT would fail there.
    store.commit([set('event/a', { city: 'Lima', n: 2, tags: ['x', 'x'] })]);
    store.close();
    // The earlier layout: a plain table with its own index beside it.
    const old = new Database(file);
    // CREATE TABLE AS copies the rows but no key, so the saved schema lacks WITHOUT ROWID. That is
    // what upgradeFieldIndex looks for before it rebuilds the table from the documents.
    old.exec(`
      CREATE TABLE old_rows AS SELECT path, parent, collection_id, field, kind, key FROM field_index;
      DROP TABLE field_index;
      ALTER TABLE old_rows RENAME TO field_index;
      CREATE INDEX field_index_parent ON field_index(parent, field, kind, key, path);
    `);
    old.close();

    store = new DocumentStore(file);
    store.commit([set('event/b', { city: 'Lima', n: 1 })]);
    expect(paths(store)).toEqual(['event/b', 'event/a']);
    // The query above is answered from a composite index filled from documents; this count reads
    // the rebuilt field_index.
    expect(
      store.count(encodeQuery(query(collection('event'), where('tags', 'array-contains', 'x')))),
    ).toBe(1);
    store.close();
  });

  it('commit times only grow, also when the clock goes back', () => {
    let now = 5_000_000;
    const store = new DocumentStore(':memory:', () => now);
    const first = store.commit([set('a/1', { x: 1 })]).commitTime;
    // With the clock back at 1,000, the next time is max(1,000, 5,000,000 + 1) = 5,000,001. The
    // commit time is also the document's version, so a repeated one could hide a change from a
    // precondition.
    now = 1_000;
    const second = store.commit([set('a/1', { x: 2 })]).commitTime;
    expect(second).toBeGreaterThan(first);
    expect(store.get('a/1')?.createTime).toBe(first);
    store.close();
  });

  it('clear empties the store and its indexes', () => {
    const store = new DocumentStore(':memory:');
    store.commit([set('event/a', { city: 'Lima', n: 1 })]);
    expect(paths(store)).toEqual(['event/a']);
    // The query before this built the composite index, so there are entries to delete. Its
    // definition stays, and the next query uses it again.
    store.clear();
    expect([store.isEmpty(), paths(store)]).toEqual([true, []]);
    store.close();
  });

  it('answers equality filters with an order from an index, without reading the collection', () => {
    const store = new DocumentStore(':memory:');
    const writes = [];
    // Each city gets 30 documents. City 3 holds dates 3, 13, 23 and so on, so the first three
    // above 100 are 103, 113 and 123.
    for (let i = 0; i < 300; i++)
      writes.push(set(`event/e${i}`, { city: `City ${i % 10}`, date: i, dateISO: 'x' }));
    store.commit(writes);
    const sql: string[] = [];
    const prepare = store.db.prepare.bind(store.db);
    // Statements are cached by their text, so the recorder must be in place before the first query
    // prepares its SQL.
    store.db.prepare = ((source: string) => {
      sql.push(source);
      return prepare(source);
    }) as typeof store.db.prepare;
    const home = encodeQuery(
      query(
        collection('event'),
        where('city', '==', 'City 3'),
        where('date', '>', 100),
        orderBy('date'),
        limit(3),
      ),
    );
    expect(store.query(home).map((d) => d.path)).toEqual([
      'event/e103',
      'event/e113',
      'event/e123',
    ]);
    const candidates = sql.filter((q) => /^SELECT \S+ AS path FROM/.test(q));
    expect(candidates).toHaveLength(1);
    // Every placeholder needs a value even for EXPLAIN. Here there are five: definition, parent,
    // two key bounds and the limit, so splitting at "?" gives six parts.
    const unbound = Array<null>(candidates[0]!.split('?').length - 1).fill(null);
    const plan = (
      store.db.prepare(`EXPLAIN QUERY PLAN ${candidates[0]}`).all(...unbound) as {
        detail: string;
      }[]
    )
      .map((r) => r.detail)
      .join('; ');
    expect(plan).toMatch(/SEARCH .* USING (COVERING )?INDEX/);
    // A SCAN would read rows outside the range, and a TEMP B-TREE would sort all matches before
    // the limit could stop at three.
    expect(plan).not.toMatch(/\bSCAN\b|TEMP B-TREE/);
    store.close();
  });

  it('takes 30 values in in, 10 in not-in, as a client other than ours may send them', () => {
    const store = new DocumentStore(':memory:');
    store.commit([set('c/a', { n: 1 }), set('c/b', { n: 40 })]);
    const disjunctive = (op: 'in' | 'not-in', count: number) => ({
      target: { kind: 'collection' as const, path: 'c' },
      filters: [
        {
          field: 'n',
          op,
          value: {
            arrayValue: { values: Array.from({ length: count }, (_, i) => ({ integerValue: i })) },
          },
        },
      ],
      orderBy: [],
      limit: null,
      limitType: 'first' as const,
    });
    // The list holds 0 to 29, which takes in n = 1 but not 40. For not-in it holds 0 to 9, leaving
    // only c/b.
    expect(store.query(disjunctive('in', 30)).map((d) => d.path)).toEqual(['c/a']);
    expect(store.count(disjunctive('not-in', 10))).toBe(1);
    expect(() => store.query(disjunctive('in', 31))).toThrow(/maximum of 30/);
    expect(() => store.count(disjunctive('not-in', 11))).toThrow(/maximum of 10/);
  });

  it('refuses a document over 1 MiB and keeps the one stored', () => {
    const store = new DocumentStore(':memory:');
    store.commit([set('a/1', { x: 'small' })]);
    // The string alone is exactly 1,048,576 characters, which the limit would allow; its JSON
    // wrapping adds 24 and takes it over. The error comes before any row is written.
    expect(() => store.commit([set('a/1', { x: 'y'.repeat(1024 * 1024) })])).toThrow(
      /larger than 1 MiB/,
    );
    expect(store.get('a/1')?.fields).toEqual({ x: { stringValue: 'small' } });
    store.close();
  });
});
