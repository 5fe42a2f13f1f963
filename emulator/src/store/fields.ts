/** Reading, setting and transforming fields of a stored document (wire form). */
import { FirestoreError } from '../../../src/shared/values';
import type { WireMap, WireTransform, WireValue } from '../../../src/shared/wire';
import { numberOf, valuesEqual } from './ordering';

/**
 * Makes a deep copy. setPath, deletePath and applyTransforms write into the map they are given, so
 * a caller that still needs the earlier state has to clone before calling them.
 */
export function cloneMap(fields: WireMap): WireMap {
  return structuredClone(fields);
}

/**
 * Wraps the root in a map value so the loop treats it like a nested map; an empty path therefore
 * returns the whole document as a map value. A missing or non-map step yields undefined: a.b on {
 * a: 5 } finds nothing.
 */
export function getPath(fields: WireMap, path: readonly string[]): WireValue | undefined {
  let current: WireValue | undefined = { mapValue: { fields } };
  for (const part of path) {
    if (current === undefined || !('mapValue' in current)) return undefined;
    current = current.mapValue.fields[part];
  }
  return current;
}

/**
 * Splits at every dot, so a field whose own name contains a dot is reachable only through getPath.
 */
export function getDotted(fields: WireMap, dotted: string): WireValue | undefined {
  return getPath(fields, dotted.split('.'));
}

/** Sets a value at a path, turning whatever stands in the way into maps. */
export function setPath(fields: WireMap, path: readonly string[], value: WireValue): void {
  let current = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const part = path[i]!;
    const next = current[part];
    if (next === undefined || !('mapValue' in next)) {
      const created: WireValue = { mapValue: { fields: {} } };
      // The new map is attached before descending; otherwise the later writes would land outside
      // the document.
      current[part] = created;
      current = created.mapValue.fields;
    } else {
      current = next.mapValue.fields;
    }
  }
  current[path[path.length - 1]!] = value;
}

/**
 * Unlike setPath, this creates nothing on the way and leaves emptied parent maps in place.
 */
export function deletePath(fields: WireMap, path: readonly string[]): void {
  let current = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const next = current[path[i]!];
    if (next === undefined || !('mapValue' in next)) return;
    current = next.mapValue.fields;
  }
  delete current[path[path.length - 1]!];
}

function isNumber(v: WireValue | undefined): v is WireValue {
  return v !== undefined && ('integerValue' in v || 'doubleValue' in v);
}

function add(current: WireValue | undefined, operand: WireValue): WireValue {
  if (!isNumber(operand))
    throw new FirestoreError('invalid-argument', 'increment() needs a number');
  // A missing field, or one that holds no number, takes the operand.
  if (!isNumber(current)) return operand;
  // Two integers stay an integer, held at the safe range: the largest safe integer plus 1 stays
  // where it is. With a double on either side the result is a double, so 1 plus 0.5 gives 1.5.
  if ('integerValue' in current && 'integerValue' in operand) {
    const sum = current.integerValue + operand.integerValue;
    if (Number.isSafeInteger(sum)) return { integerValue: sum };
    return { integerValue: sum > 0 ? Number.MAX_SAFE_INTEGER : Number.MIN_SAFE_INTEGER };
  }
  const sum = numberOf(current) + numberOf(operand);
  return Number.isNaN(sum) ? { doubleValue: 'NaN' } : { doubleValue: sum };
}

function union(current: WireValue | undefined, elements: WireValue[]): WireValue {
  const values =
    current !== undefined && 'arrayValue' in current ? [...current.arrayValue.values] : [];
  // Checks against the growing list, so repeats among the elements collapse too: [1] with 2, 2 and
  // 1.0 becomes [1, 2].
  for (const e of elements) if (!values.some((v) => valuesEqual(v, e))) values.push(e);
  return { arrayValue: { values } };
}

function remove(current: WireValue | undefined, elements: WireValue[]): WireValue {
  const values = current !== undefined && 'arrayValue' in current ? current.arrayValue.values : [];
  return { arrayValue: { values: values.filter((v) => !elements.some((e) => valuesEqual(v, e))) } };
}

export function applyTransforms(
  fields: WireMap,
  transforms: readonly WireTransform[],
  commitMicros: number,
): void {
  for (const t of transforms) {
    // Read inside the loop, so a later transform sees the earlier result: two increments by 1 on
    // one field add 2.
    const current = getPath(fields, t.field);
    let next: WireValue;
    switch (t.kind) {
      case 'serverTimestamp':
        next = { timestampValue: commitMicros };
        break;
      case 'increment':
        next = add(current, t.operand);
        break;
      case 'arrayUnion':
        next = union(current, t.elements);
        break;
      case 'arrayRemove':
        next = remove(current, t.elements);
        break;
    }
    setPath(fields, t.field, next);
  }
}
