/**
 * Shared readers for backend JSON objects and local database rows.
 *
 * Every reader either returns a value or throws `ReadError`. Error messages
 * name the key and the kind of value found, never the value itself, so they
 * are safe to log (user rows carry login hashes).
 */

/** A value as the local database takes it for an insert and gives it back. */
export type RowValue = string | number | null;

/** A map from column name to value; absent fields are `null`. */
export type Row = Record<string, RowValue>;

/** A JSON object or a database row, checked to be a non-array object. */
export type JsonObject = Readonly<Record<string, unknown>>;

export class ReadError extends Error {
  readonly key: string | undefined;

  constructor(key: string | undefined, message: string) {
    super(key === undefined ? message : `${key}: ${message}`);
    Object.setPrototypeOf(this, ReadError.prototype);
    this.name = 'ReadError';
    this.key = key;
  }
}

const INTEGER_TEXT = /^[+-]?\d+(?:\.0+)?$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function has(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined;
}

function normalizeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * Parses a decimal integer text ("12", "-3", and "12.0" as SQLite writes an
 * integral real into a TEXT column). Gives undefined for anything else,
 * including integers that a double cannot hold exactly.
 */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? normalizeZero(n) : undefined;
}

/** Parses a finite decimal real text, exponent allowed. Undefined otherwise. */
export function parseRealText(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? normalizeZero(n) : undefined;
}

/** Checks that a reader's input is an object (not null, not a list). */
export function asJsonObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReadError(undefined, `expected an object, got ${kindOf(value)}`);
  }
  return value as JsonObject;
}

// Control characters other than tab and line feed (C0, DEL and C1).
const CONTROL_CHARACTERS = /[\x00-\x08\x0b-\x1f\x7f-\x9f]/g;

/**
 * The text without NUL and the other control characters but tab and line
 * feed, so that what is shown online is what the cache gives back offline.
 */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}

/** Text, control characters dropped; missing or null gives undefined; any other kind fails. */
export function readText(obj: JsonObject, key: string): string | undefined {
  if (!has(obj, key)) return undefined;
  const value = obj[key];
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new ReadError(key, `expected text, got ${kindOf(value)}`);
  return withoutControlCharacters(value);
}

/** Required text holding a decimal integer. */
export function readIntegerFromText(obj: JsonObject, key: string): number {
  if (!has(obj, key)) throw new ReadError(key, 'missing integer text');
  const value = obj[key];
  if (typeof value !== 'string') {
    throw new ReadError(key, `expected integer text, got ${kindOf(value)}`);
  }
  const n = parseIntegerText(value);
  if (n === undefined) throw new ReadError(key, 'text is not an integer');
  return n;
}

/** Required text holding a decimal real number. */
export function readRealFromText(obj: JsonObject, key: string): number {
  if (!has(obj, key)) throw new ReadError(key, 'missing real text');
  const value = obj[key];
  if (typeof value !== 'string') {
    throw new ReadError(key, `expected real text, got ${kindOf(value)}`);
  }
  const n = parseRealText(value);
  if (n === undefined) throw new ReadError(key, 'text is not a real number');
  return n;
}

/** An integer taken unchanged; missing or null gives undefined; any other value fails. */
export function readInteger(obj: JsonObject, key: string): number | undefined {
  if (!has(obj, key)) return undefined;
  const value = obj[key];
  if (value === null) return undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
    throw new ReadError(key, 'integer out of range');
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReadError(key, `expected an integer, got ${kindOf(value)}`);
  }
  if (!Number.isSafeInteger(value)) throw new ReadError(key, 'integer out of range');
  return normalizeZero(value);
}

/** Required integer given either as a number or as integer text. */
export function readIntegerFromAny(obj: JsonObject, key: string): number {
  if (!has(obj, key)) throw new ReadError(key, 'missing integer');
  const value = obj[key];
  let n: number | undefined;
  if (typeof value === 'string') n = parseIntegerText(value);
  else if (typeof value === 'number' || typeof value === 'bigint')
    n = parseIntegerText(String(value));
  else throw new ReadError(key, `expected an integer, got ${kindOf(value)}`);
  if (n === undefined) throw new ReadError(key, 'value is not an integer');
  return n;
}

/** Absent fields become `null` in a row. */
export function toRowValue(value: string | number | undefined): RowValue {
  return value === undefined ? null : value;
}
