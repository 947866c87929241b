import { callbackCall } from '@/common/callOutcome';
import { toast } from '@/platform/ui';

/** `pushMessage` 1 means "不推送"; anything else (0, empty, absent) asks for the notice. */
const NO_PUSH = 1;
const PUBLISHED = 0;

export interface PushableRecord {
  id: string | number;
  pushMessage?: string | number | null;
  /** The status the record had before this publish; a product already published is not news. */
  status?: string | number | null;
}

export function wantsPush(record: PushableRecord): boolean {
  if (String(record.id ?? '').trim() === '') return false;
  if (Number(record.pushMessage) === NO_PUSH && String(record.pushMessage).trim() !== '') return false;
  const wasPublished = record.status !== undefined && record.status !== null && String(record.status).trim() !== '' && Number(record.status) === PUBLISHED;
  return !wasPublished;
}

/**
 * The new-item notice, sent when an item is first published so followers are not told about
 * a draft. A failed push is silent: the item itself is saved either way.
 */
export async function pushNewItem(record: PushableRecord): Promise<boolean> {
  if (!wantsPush(record)) return false;
  const outcome = await callbackCall('JpushMsg', 'send', { productId: record.id });
  if (outcome.status !== 'ok') return false;
  toast('推送成功', { icon: 'success' });
  return true;
}
