/**
 * The part of the Cloud Storage REST protocol that the storage client's uploadBytes and
 * getDownloadURL use against an emulator:
 *   POST /v0/b/{bucket}/o?name={path}      multipart/related upload (metadata JSON, then the bytes)
 *   GET  /v0/b/{bucket}/o/{path}           metadata, with the download token
 *   GET  /v0/b/{bucket}/o/{path}?alt=media the bytes (needs the token, or the owner's id token)
 * Objects live in the emulator's SQLite file beside the documents. A caller writes only below
 * users/<own uid>/, only images (judged by their bytes, not by the declared type), at most 10 MB.
 *
 * Deleting is the server's alone, as the storage rules let no phone delete: the emulator's
 * functions call `deleteObjectsUnder`, and a function beside the Firebase emulator suite uses
 * the part of the JSON API its storage client sends, with the access token its runtime holds:
 *   GET    /storage/v1/b/{bucket}/o?prefix={prefix}&pageToken={token}   list names
 *   DELETE /storage/v1/b/{bucket}/o/{name}                              delete one object
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { VerifiedUser } from '../auth/verify_token';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import { localServiceSecrets } from '../standins/local_secrets';

/**
 * Derived from the services object, so the handle's type follows whatever database the documents
 * use.
 */
type Db = ReturnType<typeof servicesOf>['documents']['db'];

/**
 * Runs before each entry point touches the table, because the exported functions may be called
 * before the feature is registered. The primary key allows one row per bucket and name.
 * content_type holds what the uploader declared and may be null, while served_type is what a
 * download is sent with.
 */
function objectsTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    bucket TEXT NOT NULL, name TEXT NOT NULL, content_type TEXT, served_type TEXT NOT NULL,
    size INTEGER NOT NULL, md5 TEXT NOT NULL, token TEXT NOT NULL, owner TEXT NOT NULL,
    created INTEGER NOT NULL, updated INTEGER NOT NULL, generation INTEGER NOT NULL,
    custom TEXT, bytes BLOB NOT NULL, PRIMARY KEY (bucket, name))`);
}

/** Deletes every object whose name starts with `prefix`, in every bucket; gives how many. */
export function deleteObjectsUnder(ctx: EmulatorContext, prefix: string): number {
  // An empty prefix begins every name, so without this check the statement below would clear the
  // whole table.
  if (prefix === '') throw new Error('A deletion needs a folder');
  const db = servicesOf(ctx).documents.db;
  objectsTable(db);
  // Comparing with substr keeps the match exact: a % or _ in the prefix has no special meaning, as
  // it would with LIKE. The prefix is plain text and not a folder, so "users/ab" also matches
  // "users/abc/x.png"; end it with a slash to stay inside one folder.
  return db
    .prepare('DELETE FROM storage_objects WHERE substr(name, 1, length(?)) = ?')
    .run(prefix, prefix).changes;
}

/** Stores an object as the server does, past the upload checks (the demo world's photos). */
export function putObject(
  ctx: EmulatorContext,
  object: {
    bucket: string;
    name: string;
    bytes: Buffer;
    contentType: string;
    owner: string;
    /** The download token; a new one when not given. */
    token?: string;
  },
): { token: string } {
  const db = servicesOf(ctx).documents.db;
  objectsTable(db);
  const now = Date.now();
  const token = object.token ?? randomUUID();
  // REPLACE drops a row of the same bucket and name first, so created starts again and, when no
  // token is given, earlier download addresses stop matching. The upload route keeps both instead.
  // The given contentType fills both type columns without a look at the bytes.
  db.prepare(
    `INSERT OR REPLACE INTO storage_objects(bucket, name, content_type, served_type, size, md5, token, owner, created, updated, generation, custom, bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  ).run(
    object.bucket,
    object.name,
    object.contentType,
    object.contentType,
    object.bytes.length,
    createHash('md5').update(object.bytes).digest('base64'),
    token,
    object.owner,
    now,
    now,
    now * 1000,
    object.bytes,
  );
  return { token };
}

/** The download address the storage client gives for an object of this emulator. */
export function downloadUrl(origin: string, bucket: string, name: string, token: string): string {
  // The slashes of the name are escaped too, so users/u1/a.png becomes the single path segment
  // users%2Fu1%2Fa.png.
  return `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
}

/**
 * Counts the object's own bytes only, 10,485,760 at most; the body parser below allows 64 KiB more
 * for the multipart wrapping.
 */
export const maxObjectBytes = 10 * 1024 * 1024;

/** The image kind of the bytes, or null when they are no image we accept. */
export function sniffImage(bytes: Buffer): string | null {
  // latin1 maps each byte to one character, so '\x89' compares with the byte 0x89. subarray stops
  // at the end of the buffer, so a short input gives a shorter string and simply does not match.
  const at = (offset: number, text: string) =>
    bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  // The ftyp mark is shared by a family of formats, MP4 video among them, so the four-byte brand
  // after it decides. A brand outside these lists falls through to null.
  if (at(4, 'ftyp')) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return 'image/heic';
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
  }
  return null;
}

/**
 * Holds the columns getRow selects, which are all but bytes, so a metadata lookup does not load
 * the image. created and updated are milliseconds since the epoch.
 */
interface ObjectRow {
  bucket: string;
  name: string;
  content_type: string | null;
  served_type: string;
  size: number;
  md5: string;
  token: string;
  owner: string;
  created: number;
  updated: number;
  generation: number;
  custom: string | null;
}

/**
 * Cuts the body at each delimiter, then cuts each part at its blank line. The order is fixed:
 * metadata first, bytes second. A missing boundary, a part count other than two, a part without a
 * blank line or metadata that is not JSON gives null, which the upload route answers with 400.
 */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { metadata: Record<string, unknown>; data: Buffer } | null {
  const m = /boundary=("?)([^";]+)\1/i.exec(contentType);
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[2]}`);
  const parts: Buffer[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes right after the delimiter mark the end of the body: with the boundary abc,
    // "--abc" opens a part and "--abc--" closes the last one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part starts after the CRLF of the delimiter line and ends before the CRLF of the next one.
    parts.push(body.subarray(start + 2, next - 2));
    pos = next;
  }
  if (parts.length !== 2) return null;
  const split = (part: Buffer) => {
    // Only the first blank line separates headers from content, so the same four bytes further on
    // inside an image stay part of its data.
    const i = part.indexOf('\r\n\r\n');
    return i < 0
      ? null
      : { headers: part.subarray(0, i).toString(), content: part.subarray(i + 4) };
  };
  const meta = split(parts[0]!);
  const data = split(parts[1]!);
  if (!meta || !data) return null;
  try {
    return {
      metadata: JSON.parse(meta.content.toString('utf8')) as Record<string, unknown>,
      data: data.content,
    };
  } catch {
    return null;
  }
}

/**
 * Builds the metadata answer from a row. size and generation go out as strings, as the JSON API
 * writes 64-bit numbers, and contentType and metadata are left out when their column is null.
 */
function resource(row: ObjectRow) {
  return {
    kind: 'storage#object',
    id: `${row.bucket}/${row.name}/${row.generation}`,
    bucket: row.bucket,
    name: row.name,
    generation: String(row.generation),
    metageneration: '1',
    ...(row.content_type ? { contentType: row.content_type } : {}),
    size: String(row.size),
    md5Hash: row.md5,
    timeCreated: new Date(row.created).toISOString(),
    updated: new Date(row.updated).toISOString(),
    storageClass: 'STANDARD',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(row.name.split('/').pop() ?? '')}`,
    downloadTokens: row.token,
    ...(row.custom ? { metadata: JSON.parse(row.custom) as Record<string, string> } : {}),
  };
}

function storageError(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ error: { code, message } });
}

/**
 * Needs a file below the caller's own folder: for uid u1, users/u1/a.png passes, while users/u1 is
 * too short and users/u2/a.png belongs to another. Empty, "." and ".." segments are refused, so a
 * name cannot point out of the folder once it is read as a path. A null caller may write nothing.
 */
function mayWrite(caller: VerifiedUser | null, name: string): boolean {
  if (!caller) return false;
  const segments = name.split('/');
  return (
    segments.length >= 3 &&
    segments[0] === 'users' &&
    segments[1] === caller.uid &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..')
  );
}

export function storageFeature(): EmulatorFeature {
  return {
    name: 'storage',
    async register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);
      const db = s.documents.db;
      // The table must exist before the statements below are prepared, since SQLite compiles them
      // against the schema.
      objectsTable(db);
      // A reset empties the table but does not drop it, so the prepared statements stay usable.
      s.onReset(() => void db.exec('DELETE FROM storage_objects'));
      const getRow = db.prepare(
        'SELECT bucket, name, content_type, served_type, size, md5, token, owner, created, updated, generation, custom FROM storage_objects WHERE bucket = ? AND name = ?',
      );
      const getBytes = db.prepare(
        'SELECT bytes FROM storage_objects WHERE bucket = ? AND name = ?',
      );
      // token and created are missing from the update list on purpose: overwriting an object keeps
      // its first token, so download addresses already handed out go on working and show the new
      // bytes.
      const upsert =
        db.prepare(`INSERT INTO storage_objects(bucket, name, content_type, served_type, size, md5, token, owner, created, updated, generation, custom, bytes)
        VALUES (@bucket, @name, @content_type, @served_type, @size, @md5, @token, @owner, @created, @updated, @generation, @custom, @bytes)
        ON CONFLICT(bucket, name) DO UPDATE SET content_type = excluded.content_type, served_type = excluded.served_type,
          size = excluded.size, md5 = excluded.md5, owner = excluded.owner, updated = excluded.updated,
          generation = excluded.generation, custom = excluded.custom, bytes = excluded.bytes`);

      // The nested scope keeps the raw body parser and the error handler away from the other
      // features' routes.
      await app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser(
          '*',
          { parseAs: 'buffer', bodyLimit: maxObjectBytes + 64 * 1024 },
          (_req, body, done) => done(null, body),
        );
        // A body over the parser's limit fails before the handler runs and arrives here with
        // status 413. An error without an HTTP error status becomes 500, and its own message is
        // not passed on to the client.
        scope.setErrorHandler((error, _request, reply) => {
          const status = (error as { statusCode?: number }).statusCode ?? 500;
          if (status === 413) return storageError(reply, 413, 'The object is larger than 10 MB');
          return storageError(
            reply,
            status >= 400 && status < 600 ? status : 500,
            'The request failed',
          );
        });

        scope.post('/v0/b/:bucket/o', async (request, reply) => {
          const { bucket } = request.params as { bucket: string };
          const { name: nameParam } = request.query as { name?: string };
          // A refused token ends here with 401. A request that yields a null caller goes on and
          // gets 403 from mayWrite, which is why the owner can be read without a null check
          // further down.
          let caller: VerifiedUser | null;
          try {
            caller = await s.caller(request);
          } catch {
            return storageError(reply, 401, 'The id token was refused');
          }
          const contentType = String(request.headers['content-type'] ?? '');
          const protocol = String(request.headers['x-goog-upload-protocol'] ?? '');
          if (protocol !== 'multipart' || !contentType.startsWith('multipart/related'))
            return storageError(reply, 400, 'Only multipart uploads are supported');
          const parsed = parseMultipart(request.body as Buffer, contentType);
          if (!parsed) return storageError(reply, 400, 'Malformed multipart upload');
          // The name in the query wins over the one in the metadata part.
          const name =
            typeof nameParam === 'string'
              ? nameParam
              : String(parsed.metadata.name ?? parsed.metadata.fullPath ?? '');
          if (!name) return storageError(reply, 400, 'The object needs a name');
          if (!mayWrite(caller, name))
            return storageError(reply, 403, `Permission denied: cannot write ${name}`);
          // The parser lets through slightly more than the limit, so an object one byte too large
          // can still reach this check.
          if (parsed.data.length > maxObjectBytes)
            return storageError(reply, 413, 'The object is larger than 10 MB');
          // The bytes decide: text declared as image/png is refused, and a PNG declared as
          // something else is still served as image/png.
          const served = sniffImage(parsed.data);
          if (!served) return storageError(reply, 403, 'Only images can be uploaded');
          const declared =
            typeof parsed.metadata.contentType === 'string' ? parsed.metadata.contentType : null;
          // Nothing awaits from this lookup to the upsert, so no other request in this process can
          // change the row in between.
          const existing = getRow.get(bucket, name) as ObjectRow | undefined;
          const now = Date.now();
          const custom = parsed.metadata.metadata;
          // The generation is the time in microseconds plus a random part below 1000, so two
          // uploads in one millisecond rarely share it; the value still fits a JavaScript number
          // exactly.
          const row = {
            bucket,
            name,
            content_type: declared && declared !== 'application/octet-stream' ? declared : null,
            served_type: served,
            size: parsed.data.length,
            md5: createHash('md5').update(parsed.data).digest('base64'),
            token: existing?.token ?? randomUUID(),
            owner: caller!.uid,
            created: existing?.created ?? now,
            updated: now,
            generation: now * 1000 + Math.floor(Math.random() * 1000),
            custom: custom && typeof custom === 'object' ? JSON.stringify(custom) : null,
            bytes: parsed.data,
          };
          upsert.run(row);
          return resource(row);
        });

        scope.get('/v0/b/:bucket/o/*', async (request, reply) => {
          const { bucket } = request.params as { bucket: string };
          const raw = (request.params as { '*': string })['*'];
          let name: string;
          try {
            name = decodeURIComponent(raw);
          } catch {
            return storageError(reply, 400, 'Malformed object name');
          }
          const { alt, token } = request.query as { alt?: string; token?: string };
          const row = getRow.get(bucket, name) as ObjectRow | undefined;
          let caller: VerifiedUser | null = null;
          try {
            caller = await s.caller(request);
          } catch {
            // Unlike in an upload, a refused id token only makes the reader anonymous, because the
            // download token in the address can be enough by itself.
            caller = null;
          }
          const isOwner = caller !== null && row !== undefined && row.owner === caller.uid;
          if (alt === 'media') {
            if (!row) return storageError(reply, 404, `Not found: ${name}`);
            if (token !== row.token && !isOwner)
              return storageError(reply, 403, 'Permission denied');
            const { bytes } = getBytes.get(bucket, name) as { bytes: Buffer };
            // The sniffed type with nosniff keeps a browser from reading the bytes as anything
            // else. The zero age makes it ask again, so a photo replaced under the same address
            // shows up.
            return reply
              .header('content-type', row.served_type)
              .header('x-content-type-options', 'nosniff')
              .header('cache-control', 'private, max-age=0')
              .send(bytes);
          }
          if (!row) return storageError(reply, caller ? 404 : 403, `Not found: ${name}`);
          // The metadata contains the download token, so only the owner gets it; knowing the token
          // is not enough on this path.
          if (!isOwner) return storageError(reply, 403, 'Permission denied');
          return resource(row);
        });

        // The server's own routes: only the access token a function's runtime holds passes.
        const { cloudAccessToken } = localServiceSecrets();
        const isServer = (request: { headers: Record<string, unknown> }) =>
          request.headers.authorization === `Bearer ${cloudAccessToken}`;
        // Pages continue from a name and not from a row count, so objects deleted between two
        // pages do not make the next page skip any.
        const listNames = db.prepare(
          'SELECT name FROM storage_objects WHERE bucket = ? AND substr(name, 1, length(?)) = ? AND name > ? ORDER BY name LIMIT ?',
        );
        const deleteOne = db.prepare('DELETE FROM storage_objects WHERE bucket = ? AND name = ?');

        scope.get('/storage/v1/b/:bucket/o', async (request, reply) => {
          if (!isServer(request)) return storageError(reply, 401, 'Invalid or missing credential');
          const { bucket } = request.params as { bucket: string };
          const q = request.query as { prefix?: string; pageToken?: string; maxResults?: string };
          const prefix = typeof q.prefix === 'string' ? q.prefix : '';
          const after = typeof q.pageToken === 'string' ? q.pageToken : '';
          const wanted = Number(q.maxResults);
          // A missing, zero, negative or non-integer maxResults gives 1000, and a larger one is
          // cut to 1000; "50" gives 50.
          const pageSize = Number.isInteger(wanted) && wanted > 0 ? Math.min(wanted, 1000) : 1000;
          // One row more than the page shows whether another page follows. With a page size of 2
          // and the names a, b and c, the answer holds a and b with the token b, and the next call
          // finds c. An exact fit carries no token.
          const rows = listNames.all(bucket, prefix, prefix, after, pageSize + 1) as {
            name: string;
          }[];
          const page = rows.slice(0, pageSize);
          return {
            kind: 'storage#objects',
            items: page.map((r) => ({ kind: 'storage#object', bucket, name: r.name })),
            ...(rows.length > pageSize ? { nextPageToken: page.at(-1)!.name } : {}),
          };
        });

        scope.delete('/storage/v1/b/:bucket/o/*', async (request, reply) => {
          if (!isServer(request)) return storageError(reply, 401, 'Invalid or missing credential');
          const { bucket } = request.params as { bucket: string };
          let name: string;
          try {
            name = decodeURIComponent((request.params as { '*': string })['*']);
          } catch {
            return storageError(reply, 400, 'Malformed object name');
          }
          // Deleting the same object twice answers 204 and then 404.
          if (deleteOne.run(bucket, name).changes === 0)
            return storageError(reply, 404, `No such object: ${bucket}/${name}`);
          return reply.code(204).send();
        });
      });
    },
  };
}
