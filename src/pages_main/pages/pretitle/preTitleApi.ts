import { postCall } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import { storage } from '@/platform/storage';

/** The tenant's record of the prefix; fields other than `preTitle` go back as loaded. */
export interface PreTitleRecord {
  preTitle: string;
  [field: string]: unknown;
}

/** The storage key every page reads the prefix from when it is shown. */
export const PRE_TITLE_KEY = 'preTitle';

export async function getPreTitleRecord(): Promise<PreTitleRecord | null> {
  const outcome = await postCall('s_org', 'getPreTitleByAppId');
  if (outcome.status !== 'ok') return null;
  const row = firstDataRow<Record<string, unknown>>(outcome.reply.data);
  if (!row) return null;
  const preTitle = row.preTitle;
  return { ...row, preTitle: preTitle === undefined || preTitle === null ? '' : String(preTitle) };
}

/** Saves the prefix and, once the server took it, keeps the copy the pages read. */
export async function setPreTitle(record: PreTitleRecord): Promise<boolean> {
  const outcome = await postCall('s_org', 'setPreTitle', { ...record });
  if (outcome.status !== 'ok') return false;
  storage.set(PRE_TITLE_KEY, record.preTitle);
  return true;
}
