/** Server calls of the video publishing pages. */
import { recordRows } from '@/common/replies';
import { callbackCall, postCall } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import { recordForAdd, type VideoForm } from './videoForm';

export type SaveOutcome = { status: 'saved'; id: string } | { status: 'refused' } | { status: 'noReply' };

/** `update` for an edit, else `add`, whose reply names the new id in `data[0].id`. */
export async function saveVideo(form: VideoForm): Promise<SaveOutcome> {
  const editing = form.id !== '';
  const outcome = editing ? await postCall('trvl_video', 'update', { ...form }) : await postCall('trvl_video', 'add', recordForAdd(form));
  if (outcome.status === 'noReply') return outcome;
  if (outcome.status === 'refused') return { status: 'refused' };
  if (editing) return { status: 'saved', id: form.id };
  const created = Array.isArray(outcome.reply.data) ? (outcome.reply.data[0] as { id?: unknown } | undefined) : undefined;
  const id = created && typeof created === 'object' && created.id !== undefined && created.id !== null ? String(created.id) : '';
  return { status: 'saved', id };
}

/** The older edit page's video product record; null when the reply held none. */
export async function getVideoProduct(productId: string): Promise<Record<string, unknown> | null> {
  const outcome = await callbackCall('trvl_video', 'getById', { productId });
  return outcome.status === 'ok' ? firstDataRow<Record<string, unknown>>(outcome.reply.data) : null;
}

/** The older page sends the whole record back; a refusal answers the server's text. */
export async function updateVideoProduct(record: Record<string, unknown>): Promise<{ status: 'ok' } | { status: 'refused'; msg: string } | { status: 'noReply' }> {
  const outcome = await callbackCall('trvl_video', 'update', record);
  return outcome.status === 'ok' ? { status: 'ok' } : outcome;
}

/** The user's sales terminals, `data[1]`; none on a refusal. */
export async function getSalesTerminals(): Promise<unknown[]> {
  const outcome = await postCall('s_org', 'getByUserId');
  if (outcome.status !== 'ok') return [];
  const data = outcome.reply.data;
  return Array.isArray(data) ? recordRows(data[1]) : [];
}
