/**
 * Firestore's value ordering as an order-preserving byte key: comparing two keys with
 * memcmp (as SQLite does for BLOBs) gives the store's order, so the same function serves
 * the SQL indexes and the in-process sort. Across kinds: null < booleans < numbers
 * (integers and doubles mixed, NaN first) < timestamps < strings < bytes < references
 * < geo points < arrays < maps.
 */
import type { WireMap, WireValue } from '../../../src/shared/wire';

export const typeTag = {
  null: 0x05,
  boolean: 0x0a,
  number: 0x14,
  timestamp: 0x1e,
  string: 0x28,
  bytes: 0x32,
  reference: 0x3c,
  geoPoint: 0x46,
  array: 0x50,
  map: 0x5a,
} as const;

export type TypeName = keyof typeof typeTag;

export function typeOf(v: WireValue): TypeName {
  if ('nullValue' in v) return 'null';
  if ('booleanValue' in v) return 'boolean';
  if ('integerValue' in v || 'doubleValue' in v) return 'number';
  if ('timestampValue' in v) return 'timestamp';
  if ('stringValue' in v) return 'string';
  if ('bytesValue' in v) return 'bytes';
  if ('referenceValue' in v) return 'reference';
  if ('geoPointValue' in v) return 'geoPoint';
  if ('arrayValue' in v) return 'array';
  return 'map';
}

export function numberOf(v: WireValue): number {
  if ('integerValue' in v) return v.integerValue;
  if ('doubleValue' in v) {
    const d = v.doubleValue;
    return d === 'NaN' ? NaN : d === 'Infinity' ? Infinity : d === '-Infinity' ? -Infinity : d;
  }
  return NaN;
}

class KeyWriter {
  private chunks: Buffer[] = [];
  byte(b: number): void {
    this.chunks.push(Buffer.from([b]));
  }
  double(d: number): void {
    const buf = Buffer.alloc(8);
    buf.writeDoubleBE(d === 0 ? 0 : d); // -0 equals 0
    if ((buf[0]! & 0x80) === 0) buf[0] = buf[0]! | 0x80;
    else for (let i = 0; i < 8; i++) buf[i] = ~buf[i]! & 0xff;
    this.chunks.push(buf);
  }
  int64(n: number): void {
    const buf = Buffer.alloc(8);
    buf.writeBigInt64BE(BigInt(Math.trunc(n)));
    buf[0] = buf[0]! ^ 0x80;
    this.chunks.push(buf);
  }
  /** Escapes 0x00 so that a shorter text sorts first and the terminator never occurs inside. */
  text(bytes: Buffer): void {
    let start = 0;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] === 0) {
        this.chunks.push(bytes.subarray(start, i), Buffer.from([0x00, 0xff]));
        start = i + 1;
      }
    }
    this.chunks.push(bytes.subarray(start), Buffer.from([0x00, 0x01]));
  }
  end(): void {
    this.chunks.push(Buffer.from([0x00, 0x00]));
  }
  value(v: WireValue): void {
    const t = typeOf(v);
    this.byte(typeTag[t]);
    switch (t) {
      case 'null':
        return;
      case 'boolean':
        return this.byte((v as { booleanValue: boolean }).booleanValue ? 1 : 0);
      case 'number': {
        const n = numberOf(v);
        if (Number.isNaN(n)) return this.byte(0);
        this.byte(1);
        return this.double(n);
      }
      case 'timestamp':
        return this.int64((v as { timestampValue: number }).timestampValue);
      case 'string':
        return this.text(Buffer.from((v as { stringValue: string }).stringValue, 'utf8'));
      case 'bytes':
        return this.text(Buffer.from((v as { bytesValue: string }).bytesValue, 'base64'));
      case 'reference':
        return this.path((v as { referenceValue: string }).referenceValue);
      case 'geoPoint': {
        const g = (v as { geoPointValue: { latitude: number; longitude: number } }).geoPointValue;
        this.double(g.latitude);
        return this.double(g.longitude);
      }
      case 'array':
        for (const e of (v as { arrayValue: { values: WireValue[] } }).arrayValue.values)
          this.value(e);
        return this.end();
      case 'map':
        return this.map((v as { mapValue: { fields: WireMap } }).mapValue.fields);
    }
  }
  map(fields: WireMap): void {
    const keys = Object.keys(fields).sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    for (const k of keys) {
      this.text(Buffer.from(k, 'utf8'));
      this.value(fields[k]!);
    }
    this.end();
  }
  path(path: string): void {
    for (const s of path.split('/')) this.text(Buffer.from(s, 'utf8'));
    this.end();
  }
  done(): Buffer {
    return Buffer.concat(this.chunks);
  }
}

export function valueKey(v: WireValue): Buffer {
  const w = new KeyWriter();
  w.value(v);
  return w.done();
}

/** The key of a document name: segment by segment, as __name__ orders. */
export function pathKey(path: string): Buffer {
  const w = new KeyWriter();
  w.path(path);
  return w.done();
}

/** The lowest key of a kind, and the lowest key above it. */
export function typeBounds(t: TypeName): [Buffer, Buffer] {
  return [Buffer.from([typeTag[t]]), Buffer.from([typeTag[t] + 1])];
}

export function compareValues(a: WireValue, b: WireValue): number {
  return Buffer.compare(valueKey(a), valueKey(b));
}

export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}
