/** Readers of the `data` of a server reply, whatever slot layout the action uses. */

/** A record as a server row can be: an object of fields, not a list, a text or null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Only the rows that are records: a null or a stray text among the rows is left out, not shown. */
export function recordRows<T = any>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The rows: the first result set of `[[rows], [{ count }]]`, a flat list itself, else none. */
export function dataRows<T = any>(data: unknown): T[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return recordRows<T>(Array.isArray(data[0]) ? data[0] : data);
}

/**
 * The single record: first row of the first result set, the first row of a flat list, or an
 * object itself. Some actions answer a bare value there (an upload's stored path, a phone
 * number), so a first value that is not a record comes as it is; only a missing one is null.
 */
export function firstDataRow<T = any>(data: unknown): T | null {
  if (data === null || data === undefined) return null;
  const list = Array.isArray(data) ? data : [data];
  if (list.length === 0) return null;
  const first = list[0];
  if (Array.isArray(first)) return (first[0] ?? null) as T | null;
  return (first ?? null) as T | null;
}

/** The total of a paged list, `data[1][0].count`; 0 when the reply has none. */
export function dataCount(data: unknown): number {
  if (!Array.isArray(data) || !Array.isArray(data[1]) || !isRecord(data[1][0])) return 0;
  const count = Number(data[1][0].count);
  return Number.isFinite(count) ? count : 0;
}

/**
 * A field as text for the screen: a text as it is, a finite number written out, anything
 * else (an object, a list, null, a flag) empty, so a row whose shape flipped shows a blank
 * rather than "[object Object]" or a crash.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const BYTE_ORDER_MARK = '\uFEFF';

/** A reply body without the byte-order mark some servers put before their JSON. */
export function withoutByteOrderMark(text: string): string {
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}
