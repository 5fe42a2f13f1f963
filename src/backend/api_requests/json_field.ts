import { JSONPath } from 'jsonpath-plus';

/**
 * JSON path reads of decoded bodies: none for no match, the value for one match (wrapped in a
 * list when `isForList`), the list of values for several.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  if (json === null || json === undefined || typeof json !== 'object')
    return path === '$' ? json : null;
  let matches: unknown[];
  try {
    matches = JSONPath({ path, json: json as object, wrap: true }) as unknown[];
  } catch {
    return null;
  }
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const [only] = matches;
  if (!isForList) return only;
  return Array.isArray(only) ? only : [only];
}

/** A decoded JSON value as a page shows it: text unchanged, other values as JSON, "" for none. */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
