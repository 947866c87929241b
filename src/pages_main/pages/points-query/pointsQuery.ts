import type { PointsQueryForm } from './pointsApi';

/** The points query form and its result: what travels between the two pages and what the result shows. */

export const SEARCH_RESULT_ROUTE = '/pages_main/pages/points-query/search-result';

/** A picked date as the picker gives its parts: year, "-", month, "-", day. */
export function dateText(parts: readonly string[]): string {
  return parts.join('-');
}

/** The result page with the form as JSON; encoded, so that the query survives whatever a date holds. */
export function searchResultUrl(form: PointsQueryForm): string {
  return `${SEARCH_RESULT_ROUTE}?prams=${encodeURIComponent(JSON.stringify({ startDate: form.startDate, endDate: form.endDate }))}`;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form back from `prams`; a missing or unreadable query asks for every date. */
export function parsePrams(prams: string | undefined): PointsQueryForm {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(prams ?? '');
  } catch {
    parsed = null;
  }
  const form = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  return { startDate: text(form.startDate), endDate: text(form.endDate) };
}

export interface LevelRow {
  key: string;
  level: string;
  levelNo: string;
  totalP: string;
}

export interface PointsSummary {
  levels: LevelRow[];
  /** The customer's own record, or null when the reply has none. */
  own: { name: string; phone: string; ctime: string } | null;
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];

/** `data[0]` one row per level, `data[1][0]` the customer; a phone of empty text shows as "无". */
export function readSummary(data: unknown): PointsSummary {
  const sets = Array.isArray(data) ? data : [];
  const levels = records(sets[0]).map((row, index) => ({
    key: text(row.id) || String(index),
    level: text(row.level),
    levelNo: text(row.levelNo),
    totalP: text(row.totalP),
  }));
  const [own] = records(sets[1]);
  return {
    levels,
    own: own ? { name: text(own.name), phone: text(own.phone) || '无', ctime: text(own.ctime) } : null,
  };
}
