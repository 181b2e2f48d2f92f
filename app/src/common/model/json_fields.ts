import { JsonDateTime } from './json_date_time';

/** A decoded JSON object: string keys, any JSON value. Check items travel as these and are edited in place. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function refuse(record: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${wanted}, got ${kindOf(value)}`);
}

/** A text member; a missing key reads as null. */
export function readText(json: JsonObject, record: string, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  return refuse(record, key, 'text or null', value);
}

/** Any JSON number: once parsed, 1 and 1.0 are the same value, so both are accepted. */
export function readNumber(json: JsonObject, record: string, key: string): number | null {
  const value = json[key] ?? null;
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
  return refuse(record, key, 'number or null', value);
}

/** An array member, kept as the same array so its elements can be edited in place. */
export function readArray(json: JsonObject, record: string, key: string): unknown[] | null {
  const value = json[key] ?? null;
  if (value === null || Array.isArray(value)) return value;
  return refuse(record, key, 'array or null', value);
}

/** An ISO 8601 date-time member ("2025-07-01", "2025-07-01 09:30:00", "2025-07-01T09:30:00.000Z"). */
export function readDateTime(json: JsonObject, record: string, key: string): JsonDateTime | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  const dateTime = typeof value === 'string' ? JsonDateTime.parse(value) : null;
  return dateTime ?? refuse(record, key, 'ISO 8601 date-time or null', value);
}

/** The members a record does not know, so they travel back to the server unchanged. */
export function otherMembers(json: JsonObject, known: readonly string[]): JsonObject {
  // fromEntries defines plain own members, so even a "__proto__" key stays an ordinary member.
  return Object.fromEntries(Object.entries(json).filter(([key]) => !known.includes(key)));
}

/** Converts every element of a decoded JSON array; the first element that fails fails the whole list. */
export function listOf<T>(json: unknown, record: string, convert: (element: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${record} list: expected array, got ${kindOf(json)}`);
  return json.map((element, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`${record} list[${index}]: expected object, got ${kindOf(element)}`);
    return convert(element);
  });
}
