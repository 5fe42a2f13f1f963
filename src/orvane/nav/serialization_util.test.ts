/*
 * Pins down the exact texts that route and push parameters are written as, and how those texts are
 * read back. Because the codec answers a bad value or text with null and at most a printed line,
 * the console is spied on before each test, so a case can tell a silent null from a printed
 * failure. Tables drive the route and payload cases, while the loader cases run against stored
 * documents and watch which paths get read. The sample place, file and record at the top are
 * shared, so no test may depend on changing them.
 */
import { Color } from '../../backend/schema/util/color';
import { doc, type DocumentSnapshot } from '../../platform/firestore';
import { resetPortsForTest } from '../../platform/registry';
import {
  DateTimeRange,
  deserializeParam,
  getDoc,
  getDocList,
  getDocumentParameter,
  getParameter,
  LatLng,
  OVPlace,
  OVUploadedFile,
  serializeParam,
  serializeParameterData,
  type ParamType,
} from './serialization_util';
import { installStoredDocuments } from './testing/fixtures';

/**
 * Both ends of the byte range are here, since decoding a file refuses list items outside 0 to 255.
 */
const bytes = Uint8Array.from([0, 7, 255]);
/**
 * Address, state and country are left out on purpose: the constructor fills them with '', and the
 * encoded text still carries all seven keys.
 */
const place = new OVPlace({
  latLng: new LatLng(48.85, 2.35),
  name: 'Chez Lou',
  city: 'Paris',
  zipCode: '75011',
});
/**
 * The whole height and the fractional width show both size forms: 20 is encoded as 20.0, and 10.5
 * stays as it is.
 */
const file = new OVUploadedFile({
  name: 'me.png',
  bytes,
  height: 20,
  width: 10.5,
  blurHash: 'LKO2',
});
/**
 * The codec takes any object whose `reference` is a `DocumentReference` for a record, so no real
 * record class is needed.
 */
const record = { reference: doc('event/E1') };

/**
 * One entry per console.log call, holding that call's whole argument list.
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // The spy both silences the output and keeps it; `void` discards the new length that push
  // returns.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPortsForTest();
});
/**
 * Only the first argument is compared, because the second is the error itself, whose wording can
 * come from the JavaScript engine.
 */
const messages = () => logged.map((a) => String(a[0]));

describe('route texts', () => {
  // kind, list, value, text, collection names for the way back
  const roundTrips: [ParamType, boolean, unknown, string, string[]?][] = [
    ['int', false, 20, '20'],
    ['int', false, -3, '-3'],
    ['double', false, 20, '20.0'],
    ['double', false, 12.5, '12.5'],
    ['double', false, -0.1, '-0.1'],
    ['String', false, 'user/U1 | ?&=', 'user/U1 | ?&='],
    ['String', false, '', ''],
    ['bool', false, true, 'true'],
    ['bool', false, false, 'false'],
    ['DateTime', false, new Date(1735689600123), '1735689600123'],
    ['DateTimeRange', false, new DateTimeRange(new Date(1000), new Date(2000)), '1000|2000'],
    ['LatLng', false, new LatLng(48.85, 2.35), '48.85,2.35'],
    ['LatLng', false, new LatLng(2, -3), '2.0,-3.0'],
    ['Color', false, Color.fromARGB(255, 255, 255, 255), '#fff'],
    ['Color', false, Color.fromARGB(0x80, 255, 0, 0), '#ff000080'],
    ['Color', false, Color.fromARGB(255, 0x12, 0x34, 0x56), '#123456'],
    [
      'OVPlace',
      false,
      place,
      '{"latLng":"48.85,2.35","name":"Chez Lou","address":"","city":"Paris","state":"","country":"","zipCode":"75011"}',
    ],
    [
      'OVUploadedFile',
      false,
      new OVUploadedFile({ name: 'a.png', height: 20, width: 10.5 }),
      '{"name":"a.png","bytes":null,"height":20.0,"width":10.5,"blurHash":null}',
    ],
    ['JSON', false, { a: [1, 'b', null], c: true }, '{"a":[1,"b",null],"c":true}'],
    ['DocumentReference', false, doc('user/U1/connect/C9'), 'U1|C9', ['user', 'connect']],
    ['DocumentReference', false, doc('event/E1'), 'E1', ['event']],
    ['String', true, ['a', 'b|c'], '["a","b|c"]'],
    ['int', true, [1, 2], '["1","2"]'],
    ['DocumentReference', true, [doc('game/G1'), doc('game/G2')], '["G1","G2"]', ['game']],
  ];

  // The collection names matter only for references, whose text holds ids alone: "U1|C9" with user
  // and connect is woven into user/U1/connect/C9. A double 20 first prints as "20", has no point
  // or exponent, and so gains ".0"; reading "20.0" gives 20 again.
  it.each(roundTrips)(
    '%s (list %s) %o is the text %s and back',
    (kind, list, value, text, names) => {
      expect(serializeParam(value, kind, list)).toBe(text);
      // The strict comparison also checks the class, so a plain object with the same fields would
      // not pass for a `LatLng` or an `OVPlace`.
      expect(deserializeParam(text, kind, list, names)).toStrictEqual(value);
      expect(logged).toEqual([]);
    },
  );

  it('encodes the uploaded file with its bytes, and a record as its reference', () => {
    expect(serializeParam(file, 'OVUploadedFile')).toBe(
      '{"name":"me.png","bytes":[0,7,255],"height":20.0,"width":10.5,"blurHash":"LKO2"}',
    );
    const back = deserializeParam(
      serializeParam(file, 'OVUploadedFile')!,
      'OVUploadedFile',
    ) as OVUploadedFile;
    // Copying into a plain array lets the decoded `Uint8Array` be compared with a list of numbers.
    expect(Array.from(back.bytes!)).toEqual([0, 7, 255]);
    // This kind goes one way only: decoding a single "Document" text gives null, which is why it
    // is missing from the round trips above.
    expect(serializeParam(record, 'Document')).toBe('E1');
    // A whole millisecond count survives, microseconds or not.
    expect(serializeParam(new Date(1.5), 'DateTime')).toBe('1');
  });

  // None is answered before the kind or the list flag is looked at, so it prints nothing, whereas
  // a value of the wrong kind throws inside and is printed once.
  it('gives none for none of every kind and prints a value of another kind', () => {
    for (const kind of [
      'int',
      'double',
      'String',
      'bool',
      'DataStruct',
      'DocumentReference',
    ] as const) {
      expect(serializeParam(null, kind)).toBeNull();
      expect(serializeParam(undefined, kind, true)).toBeNull();
    }
    expect(logged).toEqual([]);
    expect(serializeParam(2.5, 'int')).toBeNull();
    // Numeric texts are not converted; the kind check looks at the JavaScript type.
    expect(serializeParam('5', 'double')).toBeNull();
    expect(serializeParam({ a: 1 }, 'DataStruct')).toBeNull();
    // Here JSON.stringify itself throws, and the same catch turns that into null.
    expect(serializeParam(BigInt(1), 'JSON')).toBeNull();
    // This count has to come before the list case below, because the 5 in that list prints a fifth
    // message while its null prints none.
    expect(messages()).toEqual(Array(4).fill('Error serializing parameter: '));
    // Items that give none are dropped from a list.
    expect(serializeParam(['a', 5, null, 'b'], 'String', true)).toBe('["a","b"]');
  });

  it('reads optional fields of places and files and the other colour notations', () => {
    expect(deserializeParam('{"name":"x"}', 'OVPlace')).toStrictEqual(new OVPlace({ name: 'x' }));
    // A missing name decodes to '', although the constructor alone would leave it null, so the
    // expected file must state the empty name.
    expect(deserializeParam('{}', 'OVUploadedFile')).toStrictEqual(
      new OVUploadedFile({ name: '' }),
    );
    expect(deserializeParam(' rgb(255, 0, 0) ', 'Color')).toStrictEqual(
      Color.fromARGB(255, 255, 0, 0),
    );
    expect(deserializeParam('rebeccapurple', 'Color')).toStrictEqual(
      Color.fromARGB(255, 0x66, 0x33, 0x99),
    );
    // Each half is trimmed before it is matched as a number; without that, the space after the
    // comma would make the longitude fail.
    expect(deserializeParam('48.85, 2.35', 'LatLng')).toStrictEqual(new LatLng(48.85, 2.35));
    // A bool text has no failing form: anything other than exactly "true" reads as false.
    expect(deserializeParam('True', 'bool')).toBe(false);
    expect(deserializeParam('1', 'bool')).toBe(false);
    // The 5 is a JSON number, not a text, so it is filtered out before any decoding.
    expect(deserializeParam('["a",5]', 'String', true)).toEqual(['a']);
    expect(deserializeParam('1e3', 'double')).toBe(1000);
  });

  // text, kind, list, collection names, whether the failure is printed
  const badTexts: [string, ParamType, boolean, string[] | undefined, boolean][] = [
    ['abc', 'int', false, undefined, false],
    ['12abc', 'int', false, undefined, false],
    ['', 'int', false, undefined, false],
    [' 12', 'int', false, undefined, false],
    ['1.5', 'int', false, undefined, false],
    ['0x10', 'int', false, undefined, false],
    ['9007199254740993', 'int', false, undefined, true],
    ['abc', 'double', false, undefined, false],
    ['', 'double', false, undefined, false],
    ['1,5', 'double', false, undefined, false],
    ['12.5x', 'double', false, undefined, false],
    ['1.5', 'DateTime', false, undefined, false],
    ['99999999999999999', 'DateTime', false, undefined, true],
    ['1|2|3', 'DateTimeRange', false, undefined, false],
    ['12|x', 'DateTimeRange', false, undefined, true],
    ['48.85', 'LatLng', false, undefined, false],
    ['a,b', 'LatLng', false, undefined, true],
    ['not-a-colour', 'Color', false, undefined, true],
    ['#12', 'Color', false, undefined, true],
    ['{"latLng":1}', 'OVPlace', false, undefined, true],
    ['{"latLng":"1"}', 'OVPlace', false, undefined, true],
    ['[1]', 'OVPlace', false, undefined, true],
    ['{"name":3}', 'OVPlace', false, undefined, true],
    ['{"bytes":[256]}', 'OVUploadedFile', false, undefined, true],
    ['{"height":"x"}', 'OVUploadedFile', false, undefined, true],
    ['{a:1}', 'JSON', false, undefined, true],
    ['', 'JSON', false, undefined, true],
    ['E1', 'Document', false, ['event'], false],
    ['{}', 'DataStruct', false, undefined, false],
    // References: one non-empty id without "/" per declared collection, nothing else.
    ['U1', 'DocumentReference', false, ['user', 'connect'], true],
    ['U1|C9|X', 'DocumentReference', false, ['user', 'connect'], true],
    ['|C9', 'DocumentReference', false, ['user', 'connect'], true],
    ['U1|', 'DocumentReference', false, ['user', 'connect'], true],
    ['U1/connect/C2|C9', 'DocumentReference', false, ['user', 'connect'], true],
    ['E1|E2', 'DocumentReference', false, ['event'], true],
    ['city/C1', 'DocumentReference', false, ['event'], true],
    ['', 'DocumentReference', false, ['event'], true],
    ['..', 'DocumentReference', false, ['event'], true],
    ['E1', 'DocumentReference', false, undefined, true],
    ['E1', 'DocumentReference', false, [], true],
    ['[]', 'String', true, undefined, false],
    ['"a"', 'String', true, undefined, false],
    ['{"a":"b"}', 'String', true, undefined, false],
    ['[a]', 'String', true, undefined, true],
  ];

  // Whether a failure is printed depends on where it is found. A text of the wrong shape returns
  // null quietly, as "1|2|3" does with its three parts, while "12|x" has two parts and then throws
  // on the second. 9007199254740993 looks like an integer but lies beyond the safe range, so it
  // throws too.
  it.each(badTexts)('%j as %s (list %s, in %j) gives none', (text, kind, list, names, printed) => {
    expect(deserializeParam(text, kind, list, names)).toBeNull();
    expect(messages()).toEqual(printed ? ['Error deserializing parameter: '] : []);
  });

  it('drops the list items that give none', () => {
    // Each item is decoded by its own call with its own catch, so "a/b" and "" become null alone
    // and the ids around them survive.
    expect(
      deserializeParam('["E1","a/b","","E2"]', 'DocumentReference', true, ['event']),
    ).toStrictEqual([doc('event/E1'), doc('event/E2')]);
  });
});

describe('the value types', () => {
  // Two arrays holding the same single byte still differ, because `equals` compares the array
  // objects. The hash follows the same rule: an array gets a number when first hashed and keeps
  // it, so sharing the array gives equal hashes.
  it('compares uploaded files by the identity of their bytes', () => {
    const a = new OVUploadedFile({ name: 'a', bytes: Uint8Array.from([1]) });
    const b = new OVUploadedFile({ name: 'a', bytes: Uint8Array.from([1]) });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new OVUploadedFile({ name: 'a', bytes: a.bytes }))).toBe(true);
    expect(a.hashCode()).toBe(new OVUploadedFile({ name: 'a', bytes: a.bytes }).hashCode());
  });

  it('compares places by all fields and hashes them by the point', () => {
    const other = new OVPlace({ latLng: new LatLng(48.85, 2.35), name: 'Other' });
    expect(place.equals(new OVPlace({ ...place }))).toBe(true);
    expect(place.equals(other)).toBe(false);
    // Places at one point share a hash even when they are unequal; equal places must hash alike,
    // but the reverse is not promised.
    expect(place.hashCode()).toBe(other.hashCode());
  });

  it('prints debug texts', () => {
    expect(new LatLng(1.5, 2.5).toString()).toBe('LatLng(lat: 1.5, lng: 2.5)');
    // The bytes appear as their count, and the height prints as 20 rather than 20.0, since this
    // text does not use the route number format.
    expect(file.toString()).toBe(
      'OVUploadedFile(name: me.png, bytes: 3, height: 20, width: 10.5, blurHash: LKO2,)',
    );
    expect(new OVPlace({ name: 'n' }).toString()).toBe(
      'OVPlace(\n  latLng: LatLng(lat: 0, lng: 0),\n  name: n,\n  address: ,\n  city: ,\n  state: ,\n  country: ,\n  zipCode: ,\n)',
    );
  });
});

describe('push payloads', () => {
  it('writes dates as numbers, references and records as full paths, and drops nones', () => {
    const text = serializeParameterData({
      when: new Date(1000),
      range: new DateTimeRange(new Date(1), new Date(2)),
      point: new LatLng(1, 2),
      colour: Color.fromARGB(255, 255, 0, 0),
      ref: doc('user/U1/connect/C9'),
      event: record,
      count: 3,
      name: 'x',
      list: ['a'],
      gone: null,
      missing: undefined,
    });
    // Parsing first keeps the check free of key order. The two nones must be absent as keys, not
    // present as null.
    expect(JSON.parse(text)).toStrictEqual({
      when: 1000,
      range: '1|2',
      point: '1.0,2.0',
      colour: '#f00',
      ref: 'user/U1/connect/C9',
      event: 'event/E1',
      count: 3,
      name: 'x',
      list: ['a'],
    });
  });

  // `price` and `number` hold the same amount as a number and as a text, to show that payload
  // values are not converted between the two.
  const data = {
    path: 'user/U1/connect/C9',
    price: 12,
    when: 1000,
    flag: true,
    point: '1,2',
    number: '12',
  };

  // The same `path` value is returned untouched as a String, but as a reference its four segments
  // must alternate with the two declared names.
  it.each([
    ['path', 'String', undefined, 'user/U1/connect/C9'],
    ['price', 'double', undefined, 12],
    ['flag', 'bool', undefined, true],
    ['when', 'DateTime', undefined, new Date(1000)],
    ['point', 'LatLng', undefined, new LatLng(1, 2)],
    ['path', 'DocumentReference', ['user', 'connect'], doc('user/U1/connect/C9')],
    ['absent', 'String', undefined, null],
  ] as const)('reads %s as %s', (name, kind, names, expected) => {
    expect(getParameter(data, name, kind, names)).toStrictEqual(expected);
    expect(logged).toEqual([]);
  });

  // The path fails against user alone because it has four segments instead of two, and against
  // chat and connect because its first segment is user. With no names declared, every reference is
  // refused.
  it.each([
    ['number', 'double', undefined],
    ['price', 'String', undefined],
    ['number', 'bool', undefined],
    ['path', 'DocumentReference', ['user']],
    ['path', 'DocumentReference', ['chat', 'connect']],
    ['path', 'DocumentReference', undefined],
    ['price', 'DocumentReference', ['event']],
  ] as const)('gives none for %s read as %s in %j, printed', (name, kind, names) => {
    expect(getParameter(data, name, kind, names)).toBeNull();
    expect(messages()).toEqual([`Error parsing parameter "${name}": `]);
  });
});

describe('document loaders', () => {
  // Keys are full document paths. E2 and G2 are left out so that the loaders have missing
  // documents to ask for.
  const stored: Record<string, Record<string, unknown>> = {
    'event/E1': { title: 'one' },
    'game/G1': { q: 1 },
    'game/G3': { q: 3 },
    'user/U1/connect/C9': { name: 'Ana' },
  };
  let reads: string[];
  beforeEach(() => {
    reads = installStoredDocuments(stored);
  });
  // Returning null for a missing document is what lets the list loader drop it; adding the path
  // shows which document was read.
  const reader = (s: DocumentSnapshot) => (s.exists() ? { path: s.ref.path, ...s.data() } : null);

  it('reads one record by its route text, in the declared collections only', async () => {
    await expect(getDoc(['user', 'connect'], reader)('U1|C9')).resolves.toEqual({
      path: 'user/U1/connect/C9',
      name: 'Ana',
    });
    await expect(getDoc(['event'], reader)('E2')).resolves.toBeNull();
    // Two ids for one collection throw before the read, and inside an async function that becomes
    // a rejection rather than null.
    await expect(getDoc(['event'], reader)('U1|C9')).rejects.toThrow();
    // The missing E2 was still asked for, while the refused text caused no read.
    expect(reads).toEqual(['user/U1/connect/C9', 'event/E2']);
  });

  // The result follows the order of the texts, not the order in which reads finish: G3, G2, G1
  // gives G3 then G1.
  it('reads a list of records at once, in order, dropping the missing ones', async () => {
    await expect(getDocList(['game'], reader)('["G3","G2","G1"]')).resolves.toEqual([
      { path: 'game/G3', q: 3 },
      { path: 'game/G1', q: 1 },
    ]);
    // A text that is not a JSON list gives an empty list, but a malformed id inside a valid list
    // would fail the whole load.
    await expect(getDocList(['game'], reader)('not json')).resolves.toEqual([]);
    await expect(getDocList(['game'], reader)('{"a":"G1"}')).resolves.toEqual([]);
  });

  it('reads the record a push names by its path, refusing other collections', async () => {
    const payload = { event: 'event/E1', other: 'user/U1/connect/C9' };
    await expect(getDocumentParameter(payload, 'event', ['event'], reader)).resolves.toEqual({
      path: 'event/E1',
      title: 'one',
    });
    // Without the strict flag a refused path is printed and gives null; with it, the call would
    // fail with `BadParameter`.
    await expect(getDocumentParameter(payload, 'other', ['event'], reader)).resolves.toBeNull();
    await expect(getDocumentParameter(payload, 'absent', ['event'], reader)).resolves.toBeNull();
    // Both the refused and the absent parameter end before any document is fetched.
    expect(reads).toEqual(['event/E1']);
  });
});
