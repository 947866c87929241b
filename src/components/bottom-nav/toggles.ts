/**
 * Likes and favourites: one server record per mark, added with `trvl_collect` `add` and taken
 * back with `delete`. The kind sent as `type` is `COLLECT_TYPE`; `productType` names what is
 * marked: the product's own kind, or 4 for a comment and 5 for a reply.
 */
import { firstDataRow } from '@/common/replies';
import { hasRecord } from './commentItems';

export const COLLECT_TYPE = { COLLECT: 1, LIKE: 2 } as const;
export type CollectType = (typeof COLLECT_TYPE)[keyof typeof COLLECT_TYPE];

export const COMMENT_PRODUCT_TYPE = 4;
export const REPLY_PRODUCT_TYPE = 5;

export type MarkRequest =
  | { action: 'add'; prms: { productId: string | number; productType: string | number; type: CollectType } }
  | { action: 'delete'; prms: { ids: string | number } };

/** Adds the mark while there is no record, else takes the record back. */
export function markRequest(recordId: unknown, target: { productId: string | number; productType: string | number; type: CollectType }): MarkRequest {
  return hasRecord(recordId) ? { action: 'delete', prms: { ids: recordId as string | number } } : { action: 'add', prms: target };
}

export interface MarkChange {
  /** The viewer's record after the change; '' once taken back. */
  recordId: string | number;
  /** How far the count moves. */
  delta: 1 | -1;
}

/**
 * What an answer with code 0 changes. The request that was sent decides the direction: a
 * taken-back mark forgets its id (a second delete of it would fail and count down again),
 * and an add whose answer carries no new id changes nothing, since the mark cannot be taken
 * back without its id; the host's reload brings the truth.
 */
export function markChange(request: MarkRequest, data: unknown): MarkChange | null {
  if (request.action === 'delete') return { recordId: '', delta: -1 };
  const id = Number(firstDataRow<{ id?: unknown }>(data)?.id);
  return Number.isFinite(id) && id > 0 ? { recordId: id, delta: 1 } : null;
}

export function movedCount(count: unknown, delta: number): number {
  const current = Number(count);
  return Math.max(0, (Number.isFinite(current) ? current : 0) + delta);
}

/** Keys with a request on its way; a second tap on the same key waits for the answer. */
export function createInFlight() {
  const busy = new Set<string>();
  return {
    /** False when the key is already busy. */
    begin(key: string): boolean {
      if (busy.has(key)) return false;
      busy.add(key);
      return true;
    },
    end(key: string): void {
      busy.delete(key);
    },
    has(key: string): boolean {
      return busy.has(key);
    },
  };
}
