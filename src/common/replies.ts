/** Readers of the `data` of a server reply, whatever slot layout the action uses. */

/** The rows: the first result set of `[[rows], [{ count }]]`, a flat list itself, else none. */
export function dataRows<T = any>(data: unknown): T[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return (Array.isArray(data[0]) ? data[0] : data) as T[];
}

/** The single record: first row of the first result set, the first row of a flat list, or an object itself. */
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
  if (!Array.isArray(data) || !Array.isArray(data[1])) return 0;
  const count = Number((data[1][0] as { count?: unknown } | undefined)?.count);
  return Number.isFinite(count) ? count : 0;
}
