/** Which saved travellers the chooser shows ticked, and what it hands back. */
import type { TravelerRecord } from './types';

type Identified = Pick<TravelerRecord, 'id'>;

/** Ids compare by value: the server sends numbers, a page may hold them as texts. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function holds(list: readonly Identified[], id: unknown): boolean {
  return list.some((entry) => sameId(entry.id, id));
}

/** The ids of the rows the embedding page has already chosen, in row order, each once. */
export function chosenIdsOf(rows: readonly Identified[], chosen: readonly Identified[]): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    const id = String(row.id);
    if (holds(chosen, row.id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The chosen set after one row's tick box changed. */
export function toggleRow(rows: readonly Identified[], ids: readonly string[], id: unknown, ticked: boolean): string[] {
  const next = new Set(ids.filter((held) => !sameId(held, id)));
  if (ticked) next.add(String(id));
  return rows.map((row) => String(row.id)).filter((rowId) => next.has(rowId));
}

/** Both sets together, in row order. */
export function withChosen(rows: readonly Identified[], ids: readonly string[], more: readonly string[]): string[] {
  const all = new Set([...ids, ...more]);
  return rows.map((row) => String(row.id)).filter((rowId) => all.has(rowId));
}

export function everyRowTicked(rows: readonly Identified[], ids: readonly string[]): boolean {
  return rows.length > 0 && rows.every((row) => ids.includes(String(row.id)));
}

/**
 * The rows handed back, in row order. While not every page of travellers has arrived, a
 * traveller the page had chosen but the chooser never showed stays chosen rather than being
 * dropped without the customer seeing it.
 */
export function submittedRows<T extends Identified>(rows: readonly T[], ids: readonly string[], chosen: readonly T[], allLoaded: boolean): T[] {
  const picked = rows.filter((row) => ids.includes(String(row.id)));
  if (allLoaded) return picked;
  return [...picked, ...chosen.filter((entry) => !holds(rows, entry.id))];
}

export interface TakenPage<T> {
  /** The rows of the page that the list does not hold yet, each once. */
  rows: T[];
  /** No further page is to be asked for. */
  ended: boolean;
  /** The list is known to hold every traveller: the end was seen, not assumed. */
  complete: boolean;
}

/**
 * What one `getList` page adds to the rows held so far, and whether to ask for another. The
 * server's list has no count and may ignore `page`, answering its first rows every time, so
 * the list ends on a short page, on a page that brings no traveller it does not hold, when the
 * count is reached, and after the first page when no count came with it.
 */
export function takeTravellerPage<T extends Identified>(
  held: readonly T[],
  page: { rows: readonly T[]; count: number | null },
  query: { pageNumber: number; limit: number },
): TakenPage<T> {
  const rows: T[] = [];
  for (const row of page.rows) if (!holds(held, row.id) && !holds(rows, row.id)) rows.push(row);
  const total = held.length + rows.length;
  const short = page.rows.length < query.limit;
  const counted = page.count !== null && total >= page.count;
  const complete = short || counted;
  const ended = complete || rows.length === 0 || page.count === null;
  return { rows, ended, complete };
}
