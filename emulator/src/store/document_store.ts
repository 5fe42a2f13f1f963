/**
 * The document store on SQLite. A document is one row (its fields as JSON in wire form);
 * every field value, nested map fields and array elements included, also has a row in
 * field_index under an order-preserving key, so that equality filters and orders are
 * answered by index ranges rather than by reading the collection.
 */
import Database from 'better-sqlite3';
import { FirestoreError } from '../../../src/shared/values';
import type {
  WireDocument,
  WireFilter,
  WireMap,
  WirePrecondition,
  WireQuery,
  WireValue,
  WireWrite,
} from '../../../src/shared/wire';
import { resultOrder, type OrderTerm } from '../../../src/shared/order';
import { applyTransforms, cloneMap, deletePath, getDotted, setPath } from './fields';
import { hasOrderFields, matchesFilter, rangeOps, sortDocuments, validateQuery } from './matching';
import { indexCovers, indexEntry, neededIndex, type IndexList } from '../firestore/index_rules';
import { typeBounds, typeOf, valueKey } from './ordering';

export interface StoredDocument {
  path: string;
  fields: WireMap;
  createTime: number;
  updateTime: number;
  version: number;
}

export interface DocumentChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/**
 * Called inside the commit for every write, before anything is stored; throwing aborts it.
 * `update` marks an update of a missing document, judged before it fails as not found.
 */
/**
 * Judges one change of a commit before anything is stored; `commitTime` (µs) is the time
 * the commit's server timestamps take, the deployed rules' `request.time`.
 */
export type WriteCheck = (change: DocumentChange, op: 'update' | undefined, commitTime: number) => void;

export interface CommitResult {
  commitTime: number;
  changes: DocumentChange[];
}

export const maxWritesPerCommit = 500;
/** The store's limit on one document, counted on its stored form. */
export const maxDocumentBytes = 1024 * 1024;

interface Row {
  path: string;
  fields: string;
  create_time: number;
  update_time: number;
  version: number;
}

function splitDocPath(path: string): { parent: string; collectionId: string; id: string } {
  const segments = path.split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === ''))
    throw new FirestoreError('invalid-argument', `Invalid document path "${path}"`);
  return {
    parent: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2]!,
    id: segments[segments.length - 1]!,
  };
}

function indexEntries(fields: WireMap, prefix = ''): { field: string; kind: 0 | 1; key: Buffer }[] {
  const out: { field: string; kind: 0 | 1; key: Buffer }[] = [];
  for (const [name, value] of Object.entries(fields)) {
    const field = prefix === '' ? name : `${prefix}.${name}`;
    out.push({ field, kind: 0, key: valueKey(value) });
    if ('arrayValue' in value) {
      for (const e of value.arrayValue.values) out.push({ field, kind: 1, key: valueKey(e) });
    } else if ('mapValue' in value) {
      out.push(...indexEntries(value.mapValue.fields, field));
    }
  }
  return out;
}

/** A document's index rows by their content (duplicates, as the table has them, once). */
function indexEntryMap(fields: WireMap | undefined) {
  const out = new Map<string, { field: string; kind: 0 | 1; key: Buffer }>();
  if (fields)
    for (const e of indexEntries(fields))
      out.set(`${e.field}\u0000${e.kind}${e.key.toString('latin1')}`, e);
  return out;
}

export type ClockMicros = () => number;

// An array holding one value twice has one row for it: the rows are keyed by their columns.
const fieldIndexInsert =
  'INSERT OR IGNORE INTO field_index(path, parent, collection_id, field, kind, key) VALUES (?, ?, ?, ?, ?, ?)';

interface CompositeDef {
  id: number;
  collectionId: string;
  /** Sorted by name. */
  eqFields: string[];
  orderField: string;
}

export class DocumentStore {
  readonly db: Database.Database;
  private statements = new Map<string, Database.Statement>();
  private listeners = new Set<(result: CommitResult) => void>();
  private lastCommit = 0;
  private composites = new Map<string, CompositeDef[]>();

  constructor(
    dbPath: string,
    private readonly nowMicros: ClockMicros = () => Date.now() * 1000,
  ) {
    this.db = new Database(dbPath);
    if (dbPath !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    // Index rows land all over the order-preserving indexes, so a batch dirties more pages
    // as the store grows: a cache that holds them, and checkpoints (each one synced to disk)
    // after 80 MB of log rather than 4, keep loading at one speed.
    this.db.pragma('cache_size = -65536');
    this.db.pragma('wal_autocheckpoint = 20000');
    this.db.pragma('journal_size_limit = 67108864');
    this.upgradeFieldIndex();
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        collection_id TEXT NOT NULL,
        fields TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL,
        version INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_parent ON documents(parent, path);
      CREATE INDEX IF NOT EXISTS documents_group ON documents(collection_id, path);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS composite_defs (
        id INTEGER PRIMARY KEY,
        collection_id TEXT NOT NULL,
        eq_fields TEXT NOT NULL,
        order_field TEXT NOT NULL,
        UNIQUE (collection_id, eq_fields, order_field)
      );
      CREATE TABLE IF NOT EXISTS composite_entries (
        def INTEGER NOT NULL,
        parent TEXT NOT NULL,
        key BLOB NOT NULL,
        path TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS composite_scan ON composite_entries(def, parent, key, path);
      CREATE INDEX IF NOT EXISTS composite_group ON composite_entries(def, key, path);
      CREATE INDEX IF NOT EXISTS composite_doc ON composite_entries(path);
    `);
    for (const d of this.db
      .prepare('SELECT id, collection_id, eq_fields, order_field FROM composite_defs')
      .all() as { id: number; collection_id: string; eq_fields: string; order_field: string }[]) {
      this.addDef({
        id: d.id,
        collectionId: d.collection_id,
        eqFields: JSON.parse(d.eq_fields) as string[],
        orderField: d.order_field,
      });
    }
    const row = this.db.prepare('SELECT max(update_time) AS t FROM documents').get() as {
      t: number | null;
    };
    this.lastCommit = row.t ?? 0;
  }

  close(): void {
    this.db.close();
  }

  /**
   * Stores made before the field index was keyed by its own columns kept it as a table with
   * a separate index beside it, one more tree to write per row: it is rebuilt in the new form.
   */
  private upgradeFieldIndex(): void {
    const row = this.db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'field_index'")
      .get() as { sql: string } | undefined;
    if (!row || /WITHOUT ROWID/i.test(row.sql)) {
      this.createFieldIndex();
      return;
    }
    this.db.transaction(() => {
      this.db.exec('DROP TABLE field_index');
      this.createFieldIndex();
      const insert = this.stmt(fieldIndexInsert);
      for (const r of this.db
        .prepare('SELECT path, parent, collection_id, fields FROM documents')
        .all() as Array<{
        path: string;
        parent: string;
        collection_id: string;
        fields: string;
      }>) {
        for (const e of indexEntries(JSON.parse(r.fields) as WireMap))
          insert.run(r.path, r.parent, r.collection_id, e.field, e.kind, e.key);
      }
    })();
  }

  private createFieldIndex(): void {
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS field_index (
        path TEXT NOT NULL,
        parent TEXT NOT NULL,
        collection_id TEXT NOT NULL,
        field TEXT NOT NULL,
        kind INTEGER NOT NULL,
        key BLOB NOT NULL,
        PRIMARY KEY (parent, field, kind, key, path)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS field_index_group ON field_index(collection_id, field, kind, key, path);
      DROP INDEX IF EXISTS field_index_doc;
    `);
  }

  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /** Observes every commit, after it is stored. */
  onCommit(fn: (result: CommitResult) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  getMeta(key: string): string | null {
    const row = this.stmt('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string | null): void {
    if (value === null) this.stmt('DELETE FROM meta WHERE key = ?').run(key);
    else
      this.stmt(
        'INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ).run(key, value);
  }

  get(path: string): StoredDocument | null {
    splitDocPath(path);
    const row = this.stmt(
      'SELECT path, fields, create_time, update_time, version FROM documents WHERE path = ?',
    ).get(path) as Row | undefined;
    return row ? this.fromRow(row) : null;
  }

  private fromRow(row: Row): StoredDocument {
    return {
      path: row.path,
      fields: JSON.parse(row.fields) as WireMap,
      createTime: row.create_time,
      updateTime: row.update_time,
      version: row.version,
    };
  }

  /** Removes every document (the /dev reset). */
  clear(): void {
    const before = this.db
      .prepare('SELECT path, fields, create_time, update_time, version FROM documents')
      .all() as Row[];
    this.db.exec('DELETE FROM documents; DELETE FROM field_index; DELETE FROM composite_entries;');
    const changes = before.map((r) => ({ path: r.path, before: this.fromRow(r), after: null }));
    if (changes.length > 0) this.emit({ commitTime: this.nextCommitTime(), changes });
  }

  isEmpty(): boolean {
    return this.stmt('SELECT 1 FROM documents LIMIT 1').get() === undefined;
  }

  private nextCommitTime(): number {
    const now = Math.floor(this.nowMicros());
    this.lastCommit = Math.max(now, this.lastCommit + 1);
    return this.lastCommit;
  }

  private emit(result: CommitResult): void {
    for (const fn of this.listeners) {
      try {
        fn(result);
      } catch (e) {
        console.error('commit listener failed', e);
      }
    }
  }

  /** Applies the writes atomically; a failing precondition aborts, a failing check rolls back. */
  commit(
    writes: readonly WireWrite[],
    options: { preconditions?: WirePrecondition[]; check?: WriteCheck } = {},
  ): CommitResult {
    if (writes.length > maxWritesPerCommit)
      throw new FirestoreError(
        'invalid-argument',
        `A commit holds at most ${maxWritesPerCommit} writes.`,
      );
    const run = this.db.transaction(() => {
      for (const p of options.preconditions ?? []) {
        const current = this.get(p.path);
        if ((current?.version ?? null) !== p.version)
          throw new FirestoreError(
            'aborted',
            `The document ${p.path} has changed since the transaction read it.`,
          );
      }
      const commitTime = this.nextCommitTime();
      const state = new Map<
        string,
        { before: StoredDocument | null; after: StoredDocument | null }
      >();
      const current = (path: string) => {
        let s = state.get(path);
        if (!s) {
          const before = this.get(path);
          s = { before, after: before };
          state.set(path, s);
        }
        return s;
      };
      for (const w of writes) {
        splitDocPath(w.path);
        const s = current(w.path);
        const existing = s.after;
        if (w.op === 'delete') {
          s.after = null;
          continue;
        }
        let fields: WireMap;
        if (w.op === 'set') {
          fields = cloneMap(w.fields);
        } else {
          if (w.mustExist && existing === null) {
            // Refused first when the caller may not write there, so that "not found" never
            // tells a caller about a document it may not see.
            options.check?.({ path: w.path, before: null, after: null }, 'update', commitTime);
            throw new FirestoreError('not-found', `No document to update: ${w.path}`);
          }
          fields = existing ? cloneMap(existing.fields) : {};
          for (const d of w.deletes) deletePath(fields, d);
          for (const set of w.sets) setPath(fields, set.field, set.value);
        }
        applyTransforms(fields, w.transforms, commitTime);
        if (JSON.stringify(fields).length > maxDocumentBytes)
          throw new FirestoreError(
            'invalid-argument',
            `The document ${w.path} is larger than 1 MiB.`,
          );
        s.after = {
          path: w.path,
          fields,
          createTime: existing?.createTime ?? commitTime,
          updateTime: commitTime,
          version: commitTime,
        };
      }
      const changes: DocumentChange[] = [...state.entries()].map(([path, s]) => ({
        path,
        before: s.before,
        after: s.after,
      }));
      for (const c of changes) options.check?.(c, undefined, commitTime);
      for (const c of changes) this.store(c);
      return { commitTime, changes };
    });
    const result = run.immediate();
    this.emit(result);
    return result;
  }

  private addDef(def: CompositeDef): void {
    const list = this.composites.get(def.collectionId) ?? [];
    list.push(def);
    this.composites.set(def.collectionId, list);
  }

  /**
   * The composite index for equality fields plus one order field, made (and filled from the
   * stored documents) the first time a query asks for it, as a deployed store would have it.
   */
  private composite(collectionId: string, eqFields: string[], orderField: string): CompositeDef {
    const existing = (this.composites.get(collectionId) ?? []).find(
      (d) => d.orderField === orderField && d.eqFields.join('\n') === eqFields.join('\n'),
    );
    if (existing) return existing;
    return this.db.transaction(() => {
      const info = this.stmt(
        'INSERT INTO composite_defs(collection_id, eq_fields, order_field) VALUES (?, ?, ?)',
      ).run(collectionId, JSON.stringify(eqFields), orderField);
      const def: CompositeDef = {
        id: Number(info.lastInsertRowid),
        collectionId,
        eqFields,
        orderField,
      };
      const rows = this.stmt(
        'SELECT path, parent, fields FROM documents WHERE collection_id = ?',
      ).all(collectionId) as {
        path: string;
        parent: string;
        fields: string;
      }[];
      const insert = this.stmt(
        'INSERT INTO composite_entries(def, parent, key, path) VALUES (?, ?, ?, ?)',
      );
      for (const r of rows) {
        const key = compositeKey(def, JSON.parse(r.fields) as WireMap);
        if (key) insert.run(def.id, r.parent, key, r.path);
      }
      this.addDef(def);
      return def;
    })();
  }

  private store(c: DocumentChange): void {
    const { parent, collectionId } = splitDocPath(c.path);
    // Only the index rows that differ are touched: an update of one field rewrites one row,
    // and a new document has none to look for.
    const before = indexEntryMap(c.before?.fields);
    const after = indexEntryMap(c.after?.fields);
    const remove = this.stmt(
      'DELETE FROM field_index WHERE parent = ? AND field = ? AND kind = ? AND key = ? AND path = ?',
    );
    for (const [k, e] of before)
      if (!after.has(k)) remove.run(parent, e.field, e.kind, e.key, c.path);
    const insert = this.stmt(fieldIndexInsert);
    for (const [k, e] of after)
      if (!before.has(k)) insert.run(c.path, parent, collectionId, e.field, e.kind, e.key);
    const defs = this.composites.get(collectionId) ?? [];
    if (defs.length > 0 && c.before)
      this.stmt('DELETE FROM composite_entries WHERE path = ?').run(c.path);
    if (c.after === null) {
      this.stmt('DELETE FROM documents WHERE path = ?').run(c.path);
      return;
    }
    const a = c.after;
    this.stmt(
      `INSERT INTO documents(path, parent, collection_id, fields, create_time, update_time, version)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time, version = excluded.version`,
    ).run(
      c.path,
      parent,
      collectionId,
      JSON.stringify(a.fields),
      a.createTime,
      a.updateTime,
      a.version,
    );
    for (const def of defs) {
      const key = compositeKey(def, a.fields);
      if (key)
        this.stmt('INSERT INTO composite_entries(def, parent, key, path) VALUES (?, ?, ?, ?)').run(
          def.id,
          parent,
          key,
          c.path,
        );
    }
  }

  // -------------------------------------------------------------------------------------
  // Queries

  /** Whether a document at this path belongs to the query's collection or group. */
  static inScope(q: WireQuery, path: string): boolean {
    const { parent, collectionId } = splitDocPath(path);
    return q.target.kind === 'collection'
      ? parent === q.target.path
      : collectionId === q.target.collectionId;
  }

  private indexList: IndexList | null = null;

  /**
   * From now on a query whose index the list lacks is refused, as the hosted service refuses
   * it; null takes every query.
   */
  requireIndexes(list: IndexList | null): void {
    this.indexList = list;
  }

  private checkIndexed(q: WireQuery): void {
    if (!this.indexList) return;
    const needed = neededIndex(q);
    if (indexCovers(this.indexList, needed)) return;
    throw new FirestoreError(
      'failed-precondition',
      `The query requires an index; add it to firestore.indexes.json: ${JSON.stringify(indexEntry(needed))}`,
    );
  }

  query(q: WireQuery): StoredDocument[] {
    validateQuery(q);
    this.checkIndexed(q);
    const order = resultOrder(q);
    const plan = this.plan(q, order);
    const params: unknown[] = [...plan.params];
    let sql = `${plan.sql} ${plan.orderSql}`;
    if (plan.exact && q.limit !== null) {
      sql += ' LIMIT ?';
      params.push(q.limit);
    }
    const paths = (this.stmt(sql).all(...params) as { path: string }[]).map((r) => r.path);
    const docs: StoredDocument[] = [];
    for (const path of paths) {
      const d = this.get(path);
      if (d && q.filters.every((f) => matchesFilter(d.fields, f)) && hasOrderFields(d, order))
        docs.push(d);
    }
    const sorted = plan.exact ? docs : sortDocuments(docs, order);
    if (q.limitType === 'last' && plan.exact) sorted.reverse();
    if (q.limit === null) return sorted;
    return q.limitType === 'first'
      ? sorted.slice(0, q.limit)
      : sorted.slice(Math.max(0, sorted.length - q.limit));
  }

  count(q: WireQuery): number {
    validateQuery(q);
    this.checkIndexed(q);
    const plan = this.plan(q, resultOrder(q));
    // Counted in the index when it alone decides every match, without reading a document.
    if (!plan.complete) return this.query(q).length;
    const limited = q.limit !== null;
    const row = this.stmt(
      `SELECT count(*) AS n FROM (${plan.sql}${limited ? ' LIMIT ?' : ''})`,
    ).get(...plan.params, ...(limited ? [q.limit] : [])) as { n: number };
    return row.n;
  }

  private compositePlan(
    q: WireQuery,
    order: OrderTerm[],
    dir: (d: 'asc' | 'desc') => string,
  ): Plan | null {
    const shape = compositeShape(q, order);
    if (!shape) return null;
    const collectionId =
      q.target.kind === 'collection' ? q.target.path.split('/').pop()! : q.target.collectionId;
    const first = order[0]!;
    const def = this.composite(
      collectionId,
      shape.eq.map((f) => f.field),
      first.field,
    );
    // Keys are self-delimiting, so the equality values form a prefix of every matching key.
    const prefix = Buffer.concat(shape.eq.map((f) => valueKey(f.value)));
    const where = ['c.def = ?'];
    const params: unknown[] = [def.id];
    if (q.target.kind === 'collection') {
      where.push('c.parent = ?');
      params.push(q.target.path);
    }
    const bounds = new KeyBounds();
    bounds.lower(prefix, true);
    bounds.upper(Buffer.concat([prefix, Buffer.from([0xff])]), false);
    for (const f of shape.ranges) bounds.range(f, prefix);
    bounds.emit('c.key', where, params);
    const d = dir(first.direction);
    return {
      sql: `SELECT c.path AS path FROM composite_entries c WHERE ${where.join(' AND ')}`,
      orderSql: `ORDER BY c.key ${d}, c.path ${d}`,
      params,
      exact: q.target.kind === 'collection',
      complete: true,
    };
  }

  /** The SQL that finds the candidates (see `Plan`). */
  private plan(q: WireQuery, order: OrderTerm[]): Plan {
    const scopeCol = q.target.kind === 'collection' ? 'parent' : 'collection_id';
    const scopeVal = q.target.kind === 'collection' ? q.target.path : q.target.collectionId;
    const pushed = new Set<WireFilter>();
    const params: unknown[] = [];
    const where: string[] = [];
    let from: string;
    let orderSql: string;
    let mainKind = 0;
    const first = order[0]!;
    const reverse = q.limitType === 'last';
    const dir = (d: 'asc' | 'desc') => ((d === 'asc') !== reverse ? 'ASC' : 'DESC');

    const composite = this.compositePlan(q, order, dir);
    if (composite) return composite;

    const bounds = new KeyBounds();
    const onMain = (f: WireFilter): boolean => {
      if (f.op === '==') {
        where.push('m.key = ?');
        params.push(valueKey(f.value));
        return true;
      }
      if (f.op === 'in') {
        const values = 'arrayValue' in f.value ? f.value.arrayValue.values : [];
        where.push(`m.key IN (${values.map(() => '?').join(',')})`);
        params.push(...values.map(valueKey));
        return true;
      }
      if (rangeOps.has(f.op)) {
        bounds.range(f);
        return true;
      }
      return false;
    };

    if (first.field !== '__name__') {
      from = 'field_index m';
      where.push(`m.${scopeCol} = ?`, 'm.field = ?', 'm.kind = 0');
      params.push(scopeVal, first.field);
      for (const f of q.filters) if (f.field === first.field && onMain(f)) pushed.add(f);
      bounds.emit('m.key', where, params);
      orderSql = `ORDER BY m.key ${dir(first.direction)}, m.path ${dir(first.direction)}`;
    } else {
      const main = q.filters.find(
        (f) => f.op === '==' || f.op === 'in' || f.op === 'array-contains',
      );
      if (main) {
        from = 'field_index m';
        mainKind = main.op === 'array-contains' ? 1 : 0;
        where.push(`m.${scopeCol} = ?`, 'm.field = ?', `m.kind = ${mainKind}`);
        params.push(scopeVal, main.field);
        if (main.op === 'array-contains') {
          where.push('m.key = ?');
          params.push(valueKey(main.value));
        } else {
          onMain(main);
        }
        pushed.add(main);
      } else {
        from = 'documents m';
        where.push(`m.${scopeCol} = ?`);
        params.push(scopeVal);
      }
      orderSql = `ORDER BY m.path ${dir(first.direction)}`;
    }

    for (const f of q.filters) {
      if (pushed.has(f)) continue;
      const values =
        f.op === 'in' || f.op === 'array-contains-any'
          ? 'arrayValue' in f.value
            ? f.value.arrayValue.values
            : []
          : [f.value];
      const kind = f.op === 'array-contains' || f.op === 'array-contains-any' ? 1 : 0;
      if (
        f.op !== '==' &&
        f.op !== 'in' &&
        f.op !== 'array-contains' &&
        f.op !== 'array-contains-any'
      )
        continue;
      where.push(
        `EXISTS (SELECT 1 FROM field_index e WHERE e.parent = m.parent AND e.field = ? AND e.kind = ${kind} AND e.key IN (${values
          .map(() => '?')
          .join(',')}) AND e.path = m.path)`,
      );
      params.push(f.field, ...values.map((v: WireValue) => valueKey(v)));
      pushed.add(f);
    }

    // Beyond the first order field, only the name may be ordered on: a second field's
    // absence would leave a document out, which the index rows of the first cannot tell.
    const complete = pushed.size === q.filters.length && order.length <= 2;
    const exact =
      q.target.kind === 'collection' &&
      complete &&
      (order.length === 1 || order[1]!.direction === first.direction);
    // An array holding one value twice gives two index rows for the document.
    const distinct = mainKind === 1 ? 'DISTINCT ' : '';
    const sql = `SELECT ${distinct}m.path AS path FROM ${from} WHERE ${where.join(' AND ')}`;
    return { sql, orderSql, params, exact, complete };
  }
}

/**
 * How a query is answered from the indexes. `sql` selects the candidates' paths, `orderSql`
 * orders them. `complete`: the candidates are exactly the matches (every filter applied,
 * every ordered field present), so counting them needs no document. `exact`: complete and
 * in the final order (reversed for limitToLast), so the limit can go into the SQL too.
 */
interface Plan {
  sql: string;
  orderSql: string;
  params: unknown[];
  exact: boolean;
  complete: boolean;
}

/**
 * The tightest lower and upper key bound of a set of range filters: SQLite seeks an index
 * by one bound on each side, so the others must not be left for it to pick from.
 */
class KeyBounds {
  private low: { key: Buffer; inclusive: boolean } | null = null;
  private high: { key: Buffer; inclusive: boolean } | null = null;

  lower(key: Buffer, inclusive: boolean): void {
    const c = this.low ? Buffer.compare(key, this.low.key) : 1;
    if (c > 0 || (c === 0 && !inclusive)) this.low = { key, inclusive };
  }

  upper(key: Buffer, inclusive: boolean): void {
    const c = this.high ? Buffer.compare(key, this.high.key) : -1;
    if (c < 0 || (c === 0 && !inclusive)) this.high = { key, inclusive };
  }

  /** A range filter matches values of its own kind only. */
  range(f: WireFilter, prefix: Buffer = Buffer.alloc(0)): void {
    const [low, high] = typeBounds(typeOf(f.value));
    const key = Buffer.concat([prefix, valueKey(f.value)]);
    if (f.op === '<' || f.op === '<=') {
      this.upper(key, f.op === '<=');
      this.lower(Buffer.concat([prefix, low]), true);
    } else {
      this.lower(key, f.op === '>=');
      this.upper(Buffer.concat([prefix, high]), false);
    }
  }

  emit(column: string, where: string[], params: unknown[]): void {
    if (this.low) {
      where.push(`${column} ${this.low.inclusive ? '>=' : '>'} ?`);
      params.push(this.low.key);
    }
    if (this.high) {
      where.push(`${column} ${this.high.inclusive ? '<=' : '<'} ?`);
      params.push(this.high.key);
    }
  }
}

/**
 * Equality filters on other fields plus ranges on the first order field: answered from one
 * composite index range, in order, with the limit in the SQL.
 */
function compositeShape(
  q: WireQuery,
  order: OrderTerm[],
): { eq: WireFilter[]; ranges: WireFilter[] } | null {
  const first = order[0]!;
  if (
    first.field === '__name__' ||
    order.length > 2 ||
    (order[1] && order[1].direction !== first.direction)
  )
    return null;
  const eq: WireFilter[] = [];
  const ranges: WireFilter[] = [];
  for (const f of q.filters) {
    if (f.field === first.field && rangeOps.has(f.op)) ranges.push(f);
    else if (f.op === '==' && f.field !== first.field) eq.push(f);
    else return null;
  }
  if (eq.length === 0 || new Set(eq.map((f) => f.field)).size !== eq.length) return null;
  eq.sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0));
  return { eq, ranges };
}

function compositeKey(def: CompositeDef, fields: WireMap): Buffer | null {
  const parts: Buffer[] = [];
  for (const field of [...def.eqFields, def.orderField]) {
    const v = getDotted(fields, field);
    if (v === undefined) return null;
    parts.push(valueKey(v));
  }
  return Buffer.concat(parts);
}

export function toWireDocument(path: string, d: StoredDocument | null): WireDocument {
  return d === null
    ? { path }
    : {
        path,
        fields: d.fields,
        createTime: d.createTime,
        updateTime: d.updateTime,
        version: d.version,
      };
}
