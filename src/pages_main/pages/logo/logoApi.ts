import { postCall } from '@/common/callOutcome';
import { dataRows, firstDataRow } from '@/common/replies';
import { serverUploadPath, uploadToServer } from '@/common/upload';

/** A logo of the organisation; `logo` is the stored server path the upload gave. */
export interface LogoRecord {
  id?: number | string;
  logo: string;
  title: string;
  link: string;
  memo: string;
  [field: string]: unknown;
}

export async function getLogoList(): Promise<LogoRecord[] | null> {
  const outcome = await postCall('trvl_logo', 'getList', { key: '' });
  return outcome.status === 'ok' ? dataRows<LogoRecord>(outcome.reply.data) : null;
}

export async function getLogo(id: string): Promise<LogoRecord | null> {
  const outcome = await postCall('trvl_logo', 'getById', { id });
  return outcome.status === 'ok' ? firstDataRow<LogoRecord>(outcome.reply.data) : null;
}

/** `update` for a logo that has an id (every loaded field goes back), else `add`. */
export async function saveLogo(record: LogoRecord): Promise<boolean> {
  const hasId = record.id !== undefined && record.id !== null && String(record.id) !== '';
  const outcome = hasId
    ? await postCall('trvl_logo', 'update', { ...record })
    : await postCall('trvl_logo', 'add', { logo: record.logo, title: record.title, memo: record.memo, link: record.link });
  return outcome.status === 'ok';
}

/** Posts the picture as the part "sfiles"; resolves the stored path, or null when none came. */
export async function uploadLogo(file: File): Promise<string | null> {
  try {
    return serverUploadPath(await uploadToServer(file, { field: 'sfiles', fileName: file.name }));
  } catch {
    return null;
  }
}
