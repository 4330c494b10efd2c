/**
 * Strict readers shared by every record: a missing or null key gives
 * undefined, a present value of another JSON type throws JsonDecodeError.
 */
export type JsonObject = { [key: string]: unknown };

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name "Error" would head the printed message.
    this.name = 'JsonDecodeError';
  }
}

/**
 * typeof gives "object" for arrays and for null, so both are singled out to keep failure messages
 * exact.
 */
function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/**
 * The never return type lets the compiler narrow value after each guard, so readers can return it
 * without a cast. An integer key "views" holding 1.5 yields: "views" should be an integer but is
 * number.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(`"${key}" should be ${expected} but is ${typeName(value)}`);
}

/**
 * Null and arrays need their own tests because typeof reports "object" for them too. The what
 * argument only labels the failure message.
 */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

/** Parses a body text into a JSON object, throwing JsonDecodeError otherwise. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // The SyntaxError is rewrapped so that malformed text and a body of the wrong shape reach
    // callers as the same error class.
    throw new JsonDecodeError(`body is not JSON: ${(error as Error).message}`);
  }
  return asObject(value, 'body');
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  // Compares with undefined and null explicitly, so an empty text is returned as it is instead of
  // counting as absent.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

/**
 * Text fails in readNumber as "a number"; 1.5 passes there and fails here as "an integer". 3.0 is
 * accepted, since JSON.parse yields 3.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = readNumber(json, key);
  if (value !== undefined && !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

/** A number or a text, kept as text (ids that some answers send as numbers). */
export function readStringOrNumber(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') fail(key, 'text or a number', value);
  return value;
}

/**
 * decode runs only on a present object, and whatever it throws passes straight through to the
 * caller.
 */
export function readObject<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decode(asObject(value, key));
}

/**
 * An empty list stays an empty list, distinct from undefined. One failing item aborts the whole
 * list, and items receive the list's key, so the message names the list and not the position.
 */
export function readList<T>(json: JsonObject, key: string, decodeItem: (item: unknown, key: string) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item) => decodeItem(item, key));
}

/**
 * A null item is not skipped: asObject rejects it.
 */
export function readObjectList<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T[] | undefined {
  return readList(json, key, (item, itemKey) => decode(asObject(item, itemKey)));
}

export function readStringList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, (item, itemKey) => {
    if (typeof item !== 'string') fail(itemKey, 'a list of texts', item);
    return item;
  });
}

// Calendar date, then optionally a time with optional fraction and zone, as ISO-8601 writes them.
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A text that must be an ISO-8601 date-time; kept as the text. */
export function readDateTime(json: JsonObject, key: string): string | undefined {
  const value = readString(json, key);
  // The pattern checks the layout and Date.parse the ranges: "2024-13-01" matches the pattern but
  // has no month 13, so it fails. The space becomes "T" for parsing only; the returned text keeps
  // it.
  if (value !== undefined && (!isoDateTime.test(value) || Number.isNaN(Date.parse(value.replace(' ', 'T'))))) {
    fail(key, 'an ISO-8601 date-time', value);
  }
  return value;
}

/** Any present value, as text. */
export function readAnyAsText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Text is returned directly because JSON.stringify would wrap it in quotes; 12.5 becomes "12.5"
  // and an object its JSON text.
  return typeof value === 'string' ? value : JSON.stringify(value);
}
