/*
 * Checks the conversion of field maps between store kinds and app kinds, the colour text written
 * along the way, and the list readers. The map tests hold each function to two demands: the result
 * has the expected shape, and the input keeps its old contents, which is compared after the call.
 * Colours are tested as text in both directions, then with accepted and refused spellings. The
 * last tests fix when a reader skips an element, returns undefined or throws.
 */
import { describe, expect, it } from 'vitest';
import { deleteField, doc, GeoPoint, Timestamp } from '../../../platform/firestore';
import { Color, parseCssColor, toCssString } from './color';
import { getDataList, getStructList } from './field_schema';
import {
  getSchemaColor,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
} from './firestore_util';
import { LatLng } from './lat_lng';

describe('mergeNestedFields', () => {
  // Dotted keys are applied after the plain ones, whatever their order in the input. So with `{ a:
  // { x: 1 }, 'a.x': 2 }` the dotted 2 wins, and with `{ a: 5, 'a.y': 2 }` the 5 is lost, because
  // only a plain map can be merged into.
  it.each([
    [{ 'a.b': 1 }, { a: { b: 1 } }],
    [{ a: { x: 1 }, 'a.y': 2 }, { a: { x: 1, y: 2 } }],
    [{ a: 5, 'a.y': 2 }, { a: { y: 2 } }],
    [{ 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [{ a: { x: 1 }, 'a.x': 2 }, { a: { x: 2 } }],
    [
      { 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 },
      { a: { x: 0, b: 1, c: { d: 2 } }, e: 3 },
    ],
    [
      { p: 1, q: { r: [1, 2] } },
      { p: 1, q: { r: [1, 2] } },
    ],
  ])('%j folds to %j', (input, expected) => {
    // The deep copy must be taken before the call; a shallow one would share inner maps with the
    // input and change along with them.
    const copy = structuredClone(input);
    expect(mergeNestedFields(input)).toEqual(expected);
    expect(input).toEqual(copy);
  });
});

describe('mapFromFirestore', () => {
  it('converts timestamps, points and nested maps, drops the util key, and leaves its input alone', () => {
    const ref = doc('event', 'e1');
    const t1 = Timestamp.fromMillis(1_700_000_000_123);
    const t2 = Timestamp.fromMillis(1_700_000_100_000);
    const input = {
      when: t1,
      whens: [t1, t2],
      where: new GeoPoint(48.85, 2.35),
      wheres: [new GeoPoint(1, 2)],
      nested: { at: t2, ref },
      maps: [{ at: t1 }, { at: t2 }],
      empty: [],
      'payment.paidPrice': 12,
      firestoreUtilData: { x: 1 },
      text: 'a',
      refs: [ref],
    };
    // Both lists are copied so that an element replaced in place would show up. The maps inside
    // `maps` are still shared with the input, which is why the first one is compared with a fresh
    // literal at the end.
    const snapshot = { ...input, whens: [...input.whens], maps: [...input.maps] };
    const out = mapFromFirestore(input);
    expect(out).toEqual({
      when: new Date(1_700_000_000_123),
      whens: [new Date(1_700_000_000_123), new Date(1_700_000_100_000)],
      where: new LatLng(48.85, 2.35),
      wheres: [new LatLng(1, 2)],
      nested: { at: new Date(1_700_000_100_000), ref },
      maps: [{ at: new Date(1_700_000_000_123) }, { at: new Date(1_700_000_100_000) }],
      empty: [],
      payment: { paidPrice: 12 },
      text: 'a',
      refs: [ref],
    });
    // `toEqual` treats a key holding undefined as missing, so the key list is checked as well.
    expect(Object.keys(out)).not.toContain('firestoreUtilData');
    expect(input).toEqual(snapshot);
    expect(input.maps[0]).toEqual({ at: t1 });
  });

  it('fails on a converted list whose later elements are of another kind', () => {
    // The first element decides how a list is converted. Here it is a timestamp, so 'x' at index 1
    // throws, whereas a list starting with a map would let it through unchanged.
    expect(() => mapFromFirestore({ l: [Timestamp.now(), 'x'] })).toThrow(TypeError);
  });
});

describe('mapToFirestore', () => {
  it('converts points and colours, keeps dates, references, field operations and dotted keys', () => {
    const ref = doc('user', 'u1');
    const del = deleteField();
    const date = new Date(5);
    const input = {
      at: date,
      point: new LatLng(10, 20),
      points: [new LatLng(1, 2)],
      color: new Color(0xffe74011),
      colors: [new Color(0xffffffff), new Color(0x80e74011)],
      nested: { c: new Color(0xff000000), ref },
      'a.b': del,
      firestoreUtilData: { clear: true },
      list: [{ c: new Color(0xff000000) }],
    };
    // The dotted key stays whole here, unlike on reading, because an update takes it as a path.
    // The field operation under it is no plain map and so passes through untouched.
    const out = mapToFirestore(input);
    expect(out).toEqual({
      at: date,
      point: new GeoPoint(10, 20),
      points: [new GeoPoint(1, 2)],
      color: '#e74011',
      colors: ['#fff', '#e7401180'],
      nested: { c: '#000', ref },
      'a.b': del,
      list: [{ c: '#000' }],
    });
    // Identity, not equality: a date is handed on as the same object.
    expect(out.at).toBe(date);
    expect(input.nested.c).toBeInstanceOf(Color);
    expect(input.list[0]?.c).toBeInstanceOf(Color);
  });
});

describe('CSS colour text', () => {
  // The number holds alpha first, the text holds it last and leaves it out when it is ff. Digits
  // shorten only if every pair is a double: 0x11223344 has red 22, green 33, blue 44 and alpha 11,
  // giving '#2341', while 0x80ff0000 needs all eight digits because of its 80.
  it.each([
    [0xffe74011, '#e74011'],
    [0xffffffff, '#fff'],
    [0xff000000, '#000'],
    [0x00000000, '#0000'],
    [0x80e74011, '#e7401180'],
    [0x80ff0000, '#ff000080'],
    [0x11223344, '#2341'],
    [0x12345678, '#34567812'],
  ])('%i writes %s and reads back', (argb, css) => {
    expect(toCssString(new Color(argb))).toBe(css);
    expect(parseCssColor(css)?.value).toBe(argb >>> 0);
  });

  // Half alpha is 127.5 of 255 and is expected to round up to 0x80. Names match in any letter
  // case, and surrounding spaces are ignored.
  it.each([
    ['  #e74011 ', 0xffe74011],
    ['#ABC', 0xffaabbcc],
    ['#abcd', 0xddaabbcc],
    ['rgb(231, 64, 17)', 0xffe74011],
    ['rgba(255,0,0,0.5)', 0x80ff0000],
    ['rgb(100%, 0%, 0%)', 0xffff0000],
    ['rgb(255 0 0 / 50%)', 0x80ff0000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['hsla(120, 100%, 25%, 1)', 0xff008000],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0x00000000],
  ])('reads %j', (text, argb) => {
    expect(parseCssColor(text)?.value).toBe(argb >>> 0);
  });

  // Refusal means undefined, not a throw. Two or five hex digits fit no form, and hsl needs its
  // percent signs.
  it.each([
    '',
    '#12',
    '#12345',
    '#ggg',
    'rgb(1,2)',
    'rgb(1,2,3,4,5)',
    'hsl(0, 100, 50)',
    'notacolour',
    'rgb(a,b,c)',
  ])('refuses %j', (text) => {
    expect(parseCssColor(text)).toBeUndefined();
  });

  it('getSchemaColor reads text and colour values and gives none for anything else', () => {
    const c = new Color(0xff00ff00);
    expect(getSchemaColor(' #0f0 ')?.value).toBe(0xff00ff00);
    expect(getSchemaColor(c)).toBe(c);
    expect(getSchemaColor(12)).toBeUndefined();
    expect(getSchemaColor('not a colour')).toBeUndefined();
    expect(getSchemaColor(null)).toBeUndefined();
  });
});

describe('list readers', () => {
  it('getStructList keeps only map elements and gives none for a non-list', () => {
    expect(getStructList([{ a: 1 }, 3, null], (m) => m)).toEqual([{ a: 1 }]);
    expect(getStructList('text', (m) => m)).toBeUndefined();
  });

  // Unlike the struct reader, which skips elements that do not fit, this one throws, so a bad
  // element cannot silently shorten the list. A value that is no list still gives undefined.
  it('getDataList coerces int elements and fails on a null or a fraction', () => {
    expect(getDataList([2.0, 3], 'int')).toEqual([2, 3]);
    expect(getDataList('x', 'int')).toBeUndefined();
    expect(() => getDataList([1, null], 'int')).toThrow(TypeError);
    expect(() => getDataList([1.5], 'int')).toThrow(TypeError);
    expect(() => getDataList(['a', 1], 'text')).toThrow(TypeError);
  });
});
