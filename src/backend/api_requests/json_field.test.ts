/*
 * Checks how getJsonField shapes its result by the number of matches, the list flag and the kind
 * of body.
 */
import { describe, expect, it } from 'vitest';
import { getJsonField } from './json_field';

describe('getJsonField', () => {
  const body = {
    a: [1, 2],
    n: 5,
    list: [{ x: 'p' }, { x: 'q' }, { y: 1 }],
    one: [{ x: 'only' }],
    nil: null,
  };
  // The list flag wraps a lone value, 5 to [5], but leaves a lone array as it is.
  it.each([
    ['no match', '$.missing', false, null],
    ['one value', '$.n', false, 5],
    ['one number, list flag', '$.n', true, [5]],
    ['one list, list flag', '$.a', true, [1, 2]],
    ['several matches', '$.list[:].x', false, ['p', 'q']],
    ['a single match of a list selector', '$.one[:].x', false, 'only'],
    ['a null value', '$.nil', false, null],
  ])('%s', (_name, path, isForList, expected) => {
    expect(getJsonField(body, path, isForList)).toEqual(expected);
  });

  // Null and primitive bodies skip the path search, so only `$` returns them.
  it.each([
    [null, '$', null],
    ['text', '$', 'text'],
    [3, '$.a', null],
  ])('reads %j at %s', (json, path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });
});
