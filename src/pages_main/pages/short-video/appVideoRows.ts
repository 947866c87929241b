/** Feed rows as the player holds them, and the record it hands to the interaction bar. */
import { joinServerUrl } from '@/common/serverUrl';
import { hasRecord } from '@/components/bottom-nav/commentItems';
import { COLLECT_TYPE, markChange, movedCount, type CollectType, type MarkRequest } from '@/components/bottom-nav/toggles';
import { richNodes } from './appVideoTopics';
import type { FeedRow, VideoRow } from './appVideoTypes';

/** The frame of a stored video that the object-storage service cuts at 480 ms. */
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_480,f_jpg';

export function prepareRow(row: VideoRow, ios: boolean): FeedRow {
  return { ...row, _id: String(row.id), tagNodes: richNodes(row.title ?? '', ios), interactions: [] };
}

/** A stored media path as an address to play or show; a web address stays as it is. */
export function mediaUrl(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  return /^(https?:|data:|blob:)/i.test(path) ? path : joinServerUrl(path);
}

/** The still of a cell that is not current: the server's frame when the row names a source, else its cover. */
export function snapshotUrl(row: VideoRow): string {
  const source = typeof row.src === 'string' ? row.src.trim() : '';
  return source ? mediaUrl(source) + SNAPSHOT_SUFFIX : mediaUrl(row.videoImg);
}

export type BarRecord = VideoRow & { productId: string | number; img: string };

/** The bar reads its product at `[0][0]`. */
export function bottomNavData(row: FeedRow | undefined): BarRecord[][] {
  if (!row) return [[]];
  return [[{ ...row, productId: row.id, img: row.videoImg ?? '' }]];
}

const FIELDS = {
  [COLLECT_TYPE.COLLECT]: { id: 'collectId', count: 'collectCnt' },
  [COLLECT_TYPE.LIKE]: { id: 'handsUpId', count: 'handsUpCnt' },
} as const;

export const VIDEO_PRODUCT_TYPE = 4;

/** The record a mark of this kind stands on; any id but empty and 0 is a real record, 1 included. */
export function markRecordId(row: VideoRow, kind: CollectType): string | number | '' {
  const id = row[FIELDS[kind].id];
  return hasRecord(id) ? (id as string | number) : '';
}

export function isMarked(row: VideoRow, kind: CollectType): boolean {
  return markRecordId(row, kind) !== '';
}

export function markCount(row: VideoRow, kind: CollectType): number {
  return movedCount(row[FIELDS[kind].count], 0);
}

/** The row after an answer with code 0; unchanged when the answer says nothing usable. */
export function rowAfterMark<T extends VideoRow>(row: T, kind: CollectType, request: MarkRequest, data: unknown): T {
  const change = markChange(request, data);
  if (!change) return row;
  const fields = FIELDS[kind];
  return { ...row, [fields.id]: change.recordId, [fields.count]: movedCount(row[fields.count], change.delta) };
}
