/** The address list's modes, the editor's form and its checks, and the hand-over between the two. */
import { isMobile } from '@/common/account/phone';
import type { PickedPlace, Position } from '@/platform/location';
import type { AddressEditorMode, AddressListMode, AddressRecord } from './types';

export const EDITOR_ROUTE = '/pages_main/pages/address/addressManage';
/** What the place row shows until a place is picked; it counts as no place. */
export const NO_PLACE = '在地图选择';

export function listModeOf(source: unknown): AddressListMode {
  return source === '1' ? 'choose' : 'manage';
}

export function editorModeOf(type: unknown): AddressEditorMode {
  return type === 'edit' ? 'edit' : 'add';
}

/**
 * The editor of a record. The record travels as URI-encoded JSON, so a door number holding
 * "#" or "&" reaches the editor whole; the editor reads only its id.
 */
export function editorUrl(record?: AddressRecord): string {
  if (!record) return `${EDITOR_ROUTE}?type=add`;
  return `${EDITOR_ROUTE}?type=edit&data=${encodeURIComponent(JSON.stringify(record))}`;
}

/** The id of the record the editor was opened with; empty when the text names none. */
export function recordIdOf(data: unknown): string {
  try {
    const parsed: unknown = JSON.parse(String(data ?? ''));
    const id = typeof parsed === 'object' && parsed !== null ? (parsed as { id?: unknown }).id : undefined;
    return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id) : '';
  } catch {
    return '';
  }
}

export function blankAddressForm(): AddressRecord {
  return { name: '', phone: '', addressName: NO_PLACE, address: '', area: '', default: false, isDefault: 0 };
}

/** A loaded record becomes the whole form; its switch follows its flag. */
export function formFromRecord(record: AddressRecord): AddressRecord {
  return { ...record, default: Number(record.isDefault) === 1 };
}

export function setDefault(form: AddressRecord, on: boolean): void {
  form.default = on;
  form.isDefault = on ? 1 : 0;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/** The first check the form fails, as its toast; null when it may be saved. Nothing is trimmed. */
export function checkAddressForm(form: AddressRecord): string | null {
  if (isEmpty(form.name)) return '请填写收货人姓名';
  if (!isMobile(String(form.phone ?? ''))) return '请输入正确的手机号码';
  if (form.addressName === NO_PLACE) return '请在地图选择所在位置';
  if (isEmpty(form.area)) return '请填写门牌号信息';
  return null;
}

export function savedText(mode: AddressEditorMode): string {
  return `地址${mode === 'edit' ? '修改' : '添加'}成功`;
}

function coordinate(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The map opens on the record's own place when it has one, else where the customer is. */
export function pickerCentre(form: AddressRecord, current: Position): Position {
  const latitude = coordinate(form.latitude);
  const longitude = coordinate(form.longitude);
  return latitude !== null && longitude !== null ? { latitude, longitude } : current;
}

/** The picked place's name and position; its own address text is not kept. */
export function applyPlace(form: AddressRecord, place: PickedPlace): void {
  form.addressName = place.name;
  form.latitude = place.latitude;
  form.longitude = place.longitude;
}
