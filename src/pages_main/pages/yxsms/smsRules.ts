/**
 * The checks of a marketing text before it goes out. The server sends what it is given to
 * every number and charges for each, so a typo'd number or an overlong text is stopped here.
 */

export const EMPTY_TEXT = '手机号和短信内容不能为空';
/** Carriers split longer texts and most refuse to join more than this many characters. */
export const MAX_CONTENT_CHARS = 500;

const MOBILE = /^1[3-9]\d{9}$/;
// staff paste lists typed on phones and in spreadsheets: full-width commas and line breaks too
const SEPARATORS = /[,，\s]+/;

/** The numbers of the mobile input, trimmed, each once, in the order typed. */
export function mobilesOf(text: string): string[] {
  return [...new Set(text.split(SEPARATORS).filter(Boolean))];
}

export type SendCheck = { ok: true; content: string; mobile: string; count: number } | { ok: false; message: string };

/** Characters as a reader counts them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

export function checkSend(content: string, mobileText: string): SendCheck {
  const mobiles = mobilesOf(mobileText);
  if (content.trim() === '' || mobiles.length === 0) return { ok: false, message: EMPTY_TEXT };
  const wrong = mobiles.filter((mobile) => !MOBILE.test(mobile));
  if (wrong.length > 0) return { ok: false, message: `手机号格式不正确：${wrong.join(', ')}` };
  if (characterCount(content) > MAX_CONTENT_CHARS) return { ok: false, message: `短信内容不能超过${MAX_CONTENT_CHARS}字` };
  return { ok: true, content, mobile: mobiles.join(','), count: mobiles.length };
}

export interface PhoneRow {
  nickname: string;
  phone: string;
  checked: boolean;
}

/** The rows the panel offers: users who left a number. */
export function pickableRows(rows: unknown): PhoneRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ nickname: String(row.nickname ?? ''), phone: String(row.phone ?? '').trim(), checked: false }))
    .filter((row) => row.phone !== '');
}

/** What "确定" puts into the mobile input: the ticked numbers in list order. */
export function pickedMobiles(rows: readonly PhoneRow[]): string {
  return rows
    .filter((row) => row.checked)
    .map((row) => row.phone)
    .join(',');
}
