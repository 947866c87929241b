import { sourcePath } from '@/common/helpers/sourcePath';
import { assetUrl } from '@/platform/assets';
import type { PersonInfo, SexChoice } from './types';

export const SEX_CHOICES: readonly SexChoice[] = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
];

/** The avatar of a record without one. */
export const DEFAULT_AVATAR = '/static/missing-face.png';

export const NICKNAME_MISSING = '请填写昵称';
/** The missing-nickname toast stays this long. */
export const NICKNAME_TOAST_MS = 2000;
/** The page closes this long after "修改成功", so the toast can be read. */
export const SAVED_BACK_DELAY_MS = 800;

/** The date picker opens here while no birthday is stored. */
const BIRTHDAY_PICKER_START = ['1990', '01', '01'];
export const BIRTHDAY_MIN = new Date(1900, 0, 1);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The record of the first row, every field kept; a missing birthday becomes the empty
 * text so the picker shows nothing and the save sends "".
 */
export function readPersonInfo(row: unknown): PersonInfo {
  const record: PersonInfo = row && typeof row === 'object' && !Array.isArray(row) ? { ...(row as PersonInfo) } : {};
  const birthday = record.birthday;
  record.birthday = birthday === undefined || birthday === null ? '' : String(birthday);
  return record;
}

function hasText(value: unknown): boolean {
  return (isText(value) || typeof value === 'number') && String(value).trim() !== '';
}

/** A referrer once saved cannot be changed: the field is read-only when the loaded record had one. */
export function isReferrerLocked(loaded: PersonInfo): boolean {
  return hasText(loaded.referrerPhone);
}

/** The referrer row is left out for the configured in-house number; without one it always shows. */
export function showsReferrerRow(loadedReferrer: unknown, hiddenReferrerPhone: string): boolean {
  if (hiddenReferrerPhone === '') return true;
  return String(loadedReferrer ?? '') !== hiddenReferrerPhone;
}

export function avatarSrc(photoUrl: unknown): string {
  return hasText(photoUrl) ? sourcePath(String(photoUrl)) : assetUrl(DEFAULT_AVATAR);
}

/** The refusal's toast, or null when the record may be saved: only the nickname is required. */
export function saveProblem(record: PersonInfo): string | null {
  return hasText(record.nickname) ? null : NICKNAME_MISSING;
}

/** What the save sends: a copy of the whole record, fields the page never showed included. */
export function updatePrms(record: PersonInfo): PersonInfo {
  return { ...record };
}

/** The sex text of selector entry `index`; null for an index outside the choices. */
export function sexAt(index: number): string | null {
  return SEX_CHOICES[index]?.name ?? null;
}

/** The date picker's columns for the stored birthday ("1995-6-8" too); a fixed start without one. */
export function birthdayColumns(birthday: unknown): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(birthday ?? '').trim());
  if (!match) return [...BIRTHDAY_PICKER_START];
  return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')];
}

/** The picked date as the record keeps it: "YYYY-MM-DD". */
export function birthdayText(selectedValues: readonly string[]): string {
  const [year, month, day] = selectedValues;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
