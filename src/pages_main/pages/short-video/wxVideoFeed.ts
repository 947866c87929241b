/**
 * Rules of the second short-video page: the feed's pages, a row completed by its detail, the
 * view report (the detail call) once per video shown, and likes and collects of a row.
 */
import { dataCount, dataRows, firstDataRow } from '@/common/replies';
import { hasStoredUser } from './appVideoReport';
import { COLLECT_TYPE, markChange, markRequest, movedCount, type CollectType, type MarkRequest } from '@/components/bottom-nav/toggles';

export const FEED_LIMIT = 10;
/** Likes and collects of a video name it with the short-video kind. */
export const VIDEO_PRODUCT_TYPE = 4;

export interface VideoRow {
  id: string | number;
  _id?: string;
  state?: 'play' | 'pause' | 'continue';
  playIng?: boolean;
  isplay?: boolean;
  collectId?: string | number;
  collectCnt?: string | number;
  handsUpId?: string | number;
  handsUpCnt?: string | number;
  commentCnt?: string | number;
  [field: string]: unknown;
}

export function feedPrms(page: number, videoId: string): { videoId: string; page: number; limit: number } {
  return { videoId, page: (page - 1) * FEED_LIMIT, limit: FEED_LIMIT };
}

export function readFeed(data: unknown): { rows: VideoRow[]; count: number } {
  const rows = dataRows<VideoRow>(data).filter((row) => row !== null && typeof row === 'object' && row.id !== undefined && row.id !== '');
  return { rows, count: dataCount(data) };
}

/** The row with the detail's fields laid over it; a detail without a record leaves the row as it was. */
export function withDetail(row: VideoRow, data: unknown): VideoRow {
  const detail = firstDataRow<Record<string, unknown>>(data);
  if (!detail || typeof detail !== 'object') return row;
  const merged = { ...row, ...detail } as VideoRow;
  return { ...merged, _id: String(merged.id) };
}

/**
 * Which videos have had their view reported during this visit. A video counts once, when it
 * is first shown: opening the page is one view of the video on screen, not one of every row
 * of the page the feed brought.
 */
export function createViewReports(signedIn: () => boolean = hasStoredUser) {
  const reported = new Set<string>();
  return {
    /** True the first time a video is shown; false for a video already reported, without an id, or shown to a guest. */
    take(id: unknown): boolean {
      const key = id === null || id === undefined ? '' : String(id);
      if (key === '' || reported.has(key) || !signedIn()) return false;
      reported.add(key);
      return true;
    },
  };
}

export type FeedEnd = 'end' | 'next' | null;

/** After a swipe settles: the end of a complete feed, the next page near the end, or nothing. */
export function feedEnd(k: number, loaded: number, count: number): FeedEnd {
  if (loaded >= count) return k >= loaded - 1 ? 'end' : null;
  return k >= loaded - 2 ? 'next' : null;
}

const FIELDS = {
  [COLLECT_TYPE.COLLECT]: { id: 'collectId', count: 'collectCnt' },
  [COLLECT_TYPE.LIKE]: { id: 'handsUpId', count: 'handsUpCnt' },
} as const;

/** The request a tap on the like or collect mark sends for a row; every record id, 1 too, is a record. */
export function rowMarkRequest(row: VideoRow, kind: CollectType): MarkRequest {
  return markRequest(row[FIELDS[kind].id], { productId: row.id, productType: VIDEO_PRODUCT_TYPE, type: kind });
}

/** The row after an answer with code 0. */
export function markedRow(row: VideoRow, kind: CollectType, request: MarkRequest, data: unknown): VideoRow {
  const change = markChange(request, data);
  if (!change) return row;
  const fields = FIELDS[kind];
  return { ...row, [fields.id]: change.recordId, [fields.count]: movedCount(row[fields.count], change.delta) };
}
