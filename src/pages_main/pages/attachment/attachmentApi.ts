/*
 * Reads, deletes and saves `trvl_attachment` records, reducing each call's outcome to a small
 * value for the caller. Loading and deleting fold a refusal and a missing reply into one null or
 * false, while saving keeps the two apart.
 */
import { callbackCall, postCall } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import type { AttachmentRecord } from './attachmentForm';

/** A paid attachment as the list shows it. */
export interface AttachmentRow {
  id: number | string;
  title: string;
  price: string;
  img: string;
  /** 0 on sale. */
  status: number | string;
}

export const ATTACHMENT_PAGE_SIZE = 5;

export async function getAttachmentPage(page: number, limit: number): Promise<PageResult<AttachmentRow> | null> {
  const outcome = await postCall('trvl_attachment', 'getList', { page, limit });
  return outcome.status === 'ok' ? pageResult<AttachmentRow>(outcome.reply.data) : null;
}

export async function removeAttachment(id: AttachmentRow['id']): Promise<boolean> {
  return (await postCall('trvl_attachment', 'delete', { id })).status === 'ok';
}

/** The record to edit; null when the reply held none. */
export async function getAttachment(id: string): Promise<Record<string, unknown> | null> {
  // A refused or unanswered call gives null as well, so null alone doesn't prove that the record
  // is gone.
  const outcome = await callbackCall('trvl_attachment', 'getById', { id });
  return outcome.status === 'ok' ? firstDataRow<Record<string, unknown>>(outcome.reply.data) : null;
}

/**
 * `saved` may carry an empty id, when an `add` succeeded but its reply named none.
 */
export type SaveOutcome = { status: 'saved'; id: string } | { status: 'refused' } | { status: 'noReply' };

/** `update` with the id, else `add`, which answers the new id in `data[0].id`. */
export async function saveAttachment(record: AttachmentRecord, id: string): Promise<SaveOutcome> {
  // An empty `id` selects `add`. `AttachmentRecord` has no id of its own, so `update` has to add
  // it.
  const outcome = id
    ? await callbackCall('trvl_attachment', 'update', { ...record, id })
    : await callbackCall('trvl_attachment', 'add', { ...record });
  if (outcome.status === 'noReply') return outcome;
  if (outcome.status === 'refused') return { status: 'refused' };
  if (id) return { status: 'saved', id };
  // `[{ id: 801 }]` gives '801'; an empty array, or data that is no array, gives ''. The
  // comparison with undefined and null, not a truth test, lets an id of 0 through as '0'.
  const created = Array.isArray(outcome.reply.data) ? (outcome.reply.data[0] as { id?: unknown } | undefined) : undefined;
  return { status: 'saved', id: created?.id === undefined || created.id === null ? '' : String(created.id) };
}
