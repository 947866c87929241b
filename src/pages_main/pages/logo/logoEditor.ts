import type { LogoRecord } from './logoApi';

/** The editor opens as `type` 1 for a new logo and 2 to edit the one named by `id`. */
export const LOGO_EDIT = '2';

export const LOGO_MISSING_TEXT = '请上传logo';

export function blankLogo(): LogoRecord {
  return { logo: '', title: '', link: '', memo: '' };
}

/** What the editor says once the server took the logo. */
export function savedText(record: LogoRecord): string {
  return record.id !== undefined && record.id !== null && String(record.id) !== '' ? '修改成功' : '添加成功';
}
