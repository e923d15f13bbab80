// Reading rules shared by every JSON model: a missing key and a null value read alike (absent),
// a present value of the wrong type fails the whole record with a TypeError.
export type JsonObject = Record<string, unknown>;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

/** A JSON object (not null, not an array), or a TypeError. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(what, 'object', v);
  return v as JsonObject;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readOptString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

export function readString(json: JsonObject, key: string, absent = ''): string {
  return readOptString(json, key) ?? absent;
}

export function readOptBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

export function readBool(json: JsonObject, key: string, absent = false): boolean {
  return readOptBool(json, key) ?? absent;
}

/** Any finite number, held as a float. */
export function readOptNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

/** A whole number only: 3.5 fails the record. */
export function readOptInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

/** Any number, truncated towards zero. */
export function readNumberToInt(json: JsonObject, key: string): number | undefined {
  const v = readOptNumber(json, key);
  return v === undefined ? undefined : Math.trunc(v) || 0;
}

/** A string, or a number given as its text (ids that some answers send as numbers). */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  fail(key, 'string or number', v);
}

/** A JSON value as text: strings unchanged, other scalars by their JSON form, objects as JSON. */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      // nested deeper than the stack allows: a bad record like any other, not a crash
      throw new TypeError('value nested too deeply to read');
    }
  }
  return String(v);
}

/** Any non-null value, converted to text (ids that arrive as numbers, objects or flags). */
export function readAnyText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return v == null ? undefined : jsonText(v);
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date or date-time. Without a zone it is local time, as the backend sends its
 * wall-clock times; with "Z" or an offset it is that instant. Undefined when unparsable.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_8601.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = +y;
  const month = +mo;
  const day = +d;
  const hour = +h;
  const minute = +mi;
  const second = +s;
  const ms = frac ? Math.round(+`0.${frac}` * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 are otherwise read as 19xx
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (+digits.slice(0, 2) * 60 + +(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** Member, store and chat records: an unparsable date fails the record. */
export function readDateStrict(json: JsonObject, key: string): Date | undefined {
  const v = readOptString(json, key);
  if (v === undefined) return undefined;
  const d = parseIsoDate(v);
  if (!d) throw new TypeError(`"${key}": not an ISO-8601 date: ${JSON.stringify(v)}`);
  return d;
}

/** Tour, coupon, booking and catalogue records: an unparsable date reads as absent. */
export function readDateTolerant(json: JsonObject, key: string): Date | undefined {
  const v = readOptString(json, key);
  return v === undefined ? undefined : parseIsoDate(v);
}

/** A list whose items are read by `item`; a failing item fails the record. */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (v: unknown, index: number) => T,
): T[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((x, i) => item(x, i));
}

/** A list of JSON objects kept as they are. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  return readList(json, key, (v, i) => asObject(v, `${key}[${i}]`));
}

/** Any value: its text parsed as an ISO-8601 date; anything unparsable reads as absent. */
export function readDateLenient(json: JsonObject, key: string): Date | undefined {
  const v = readAnyText(json, key);
  return v === undefined ? undefined : parseIsoDate(v);
}
