/*
 * Pins down what each reader accepts, converts and rejects, through one table in which a row names
 * the reader, the value under key `k` and the expected result. `objWith` builds the object and
 * `label` the test title, so adding a row is enough to add a case. Separate tests cover inherited
 * keys, error messages that must not carry the value, and inputs that aren't objects.
 */
import {
  asJsonObject,
  ReadError,
  readInteger,
  readIntegerFromAny,
  readIntegerFromText,
  readRealFromText,
  readText,
} from '@/models/read_rules';

type Reader = (obj: Record<string, unknown>, key: string) => unknown;

/**
 * A symbol can't be confused with a table value, so an absent key stays distinct from a key
 * holding undefined or null.
 */
const MISSING = Symbol('missing');

function objWith(value: unknown): Record<string, unknown> {
  return value === MISSING ? {} : { k: value };
}

// [rule, reader, value under key "k", expected value or ReadError]
const cases: [string, Reader, unknown, unknown][] = [
  ['text', readText, 'Café', 'Café'],
  ['text', readText, '', ''],
  ['text', readText, 'Before\0After', 'BeforeAfter'],
  ['text', readText, 'a\tb\nc\r\u0007\u001b\u007f\u0085d', 'a\tb\ncd'],
  ['text', readText, MISSING, undefined],
  ['text', readText, undefined, undefined],
  ['text', readText, null, undefined],
  ['text', readText, 5, ReadError],
  ['text', readText, ['a'], ReadError],
  ['text', readText, { a: 1 }, ReadError],
  ['text', readText, true, ReadError],

  ['integer from text', readIntegerFromText, '12', 12],
  ['integer from text', readIntegerFromText, '-3', -3],
  ['integer from text', readIntegerFromText, '007', 7],
  ['integer from text', readIntegerFromText, '-0', 0],
  ['integer from text', readIntegerFromText, '12.0', 12],
  ['integer from text', readIntegerFromText, MISSING, ReadError],
  ['integer from text', readIntegerFromText, null, ReadError],
  ['integer from text', readIntegerFromText, 12, ReadError],
  ['integer from text', readIntegerFromText, '', ReadError],
  ['integer from text', readIntegerFromText, '12.5', ReadError],
  ['integer from text', readIntegerFromText, '1e3', ReadError],
  ['integer from text', readIntegerFromText, '12a', ReadError],
  ['integer from text', readIntegerFromText, ' 12', ReadError],
  ['integer from text', readIntegerFromText, '0x1F', ReadError],
  ['integer from text', readIntegerFromText, '9007199254740993', ReadError],

  ['real from text', readRealFromText, '45.4215', 45.4215],
  ['real from text', readRealFromText, '-73.5', -73.5],
  ['real from text', readRealFromText, '10', 10],
  ['real from text', readRealFromText, '1.0e-07', 1e-7],
  ['real from text', readRealFromText, MISSING, ReadError],
  ['real from text', readRealFromText, null, ReadError],
  ['real from text', readRealFromText, 45.5, ReadError],
  ['real from text', readRealFromText, '', ReadError],
  ['real from text', readRealFromText, '4,5', ReadError],
  ['real from text', readRealFromText, 'NaN', ReadError],
  ['real from text', readRealFromText, 'Infinity', ReadError],
  ['real from text', readRealFromText, '1e400', ReadError],

  ['integer', readInteger, 3, 3],
  ['integer', readInteger, 0, 0],
  ['integer', readInteger, MISSING, undefined],
  ['integer', readInteger, null, undefined],
  ['integer', readInteger, BigInt(7), 7],
  ['integer', readInteger, '3', ReadError],
  ['integer', readInteger, 3.5, ReadError],
  ['integer', readInteger, true, ReadError],
  ['integer', readInteger, 2 ** 60, ReadError],

  ['integer from any', readIntegerFromAny, 12, 12],
  ['integer from any', readIntegerFromAny, '12', 12],
  ['integer from any', readIntegerFromAny, '12.0', 12],
  ['integer from any', readIntegerFromAny, MISSING, ReadError],
  ['integer from any', readIntegerFromAny, null, ReadError],
  ['integer from any', readIntegerFromAny, 12.5, ReadError],
  ['integer from any', readIntegerFromAny, 'twelve', ReadError],
  ['integer from any', readIntegerFromAny, true, ReadError],
  // String([12]) is "12"; a list must still fail.
  ['integer from any', readIntegerFromAny, [12], ReadError],
];

describe('read rules', () => {
  // `JSON.stringify` throws on a bigint, so that kind is written by hand: `BigInt(7)` becomes 7n.
  // Text keeps its quotes, which tells "12" from 12 in the titles.
  const label = (input: unknown): string =>
    input === MISSING
      ? 'missing key'
      : typeof input === 'bigint'
        ? `${input}n`
        : JSON.stringify(input);
  const named = cases.map(
    ([rule, reader, input, expected]) =>
      [`${rule}: ${label(input)}`, reader, input, expected] as const,
  );

  it.each(named)('%s', (_name, reader, input, expected) => {
    const obj = objWith(input);
    // `ReadError` in the last column stands for a failure. '9007199254740993' is one: as a double
    // it rounds to 9007199254740992, past the safe integer limit. So is '1e400', which has a valid
    // form but becomes Infinity.
    if (expected === ReadError) {
      expect(() => reader(obj, 'k')).toThrow(ReadError);
    } else {
      // `toBe` compares with `Object.is`, which tells -0 from 0, so the '-0' row passes only
      // because the parser normalises zero.
      expect(reader(obj, 'k')).toBe(expected);
    }
  });

  it('reads only own keys, not inherited ones', () => {
    // An empty object inherits `toString`; without the own-key check the reader would find a
    // function and throw instead of giving undefined.
    expect(readText({}, 'toString')).toBeUndefined();
    expect(() => readIntegerFromText({}, 'constructor')).toThrow(ReadError);
  });

  it.each<[string, Reader, unknown]>([
    ['login_hash', readText, 987654321],
    ['user_id', readIntegerFromText, 's3cret-hash'],
    ['lat', readRealFromText, 's3cret-hash'],
    ['store_id', readIntegerFromAny, 's3cret-hash'],
  ])('names %s but never its value in the error', (key, reader, value) => {
    expect(() => reader({ [key]: value }, key)).toThrow(
      expect.objectContaining({ message: expect.stringContaining(key) }),
    );
    // The call still throws here; given a pattern, `not.toThrow` only requires that the message
    // doesn't match it.
    expect(() => reader({ [key]: value }, key)).not.toThrow(/987654321|s3cret/);
  });

  // The last value is a list. `typeof` gives 'object' for it and for null, so both need a check of
  // their own.
  it.each([null, undefined, 'text', 3, [{ store_id: '1' }]])(
    'rejects %p as a record object',
    (value) => {
      expect(() => asJsonObject(value)).toThrow(ReadError);
    },
  );
});
