/** Server calls of the scenic spot pages (`trvl_scenic_spots`, callback channel). */
import { callbackCall } from '@/common/callOutcome';
import { dataRows, firstDataRow } from '@/common/replies';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import type { ScenicForm } from './scenicForm';

const MODULE = 'trvl_scenic_spots';

/** A spot as the lists show it. */
export interface SpotRow {
  id: number | string;
  name: string;
  content?: string;
  img?: string;
  address?: string;
  voice?: string;
  nickname?: string;
  ctime?: string;
  /** Metres from the position sent; the public list only. */
  distance?: number | string;
  /** The administration list's switch: on when true. */
  switchCheck?: boolean | number | string;
}

export interface Spot {
  lng: number;
  lat: number;
}

export const ADMIN_PAGE_SIZE = 10;

export async function getSpot(id: string): Promise<Record<string, unknown> | null> {
  const outcome = await callbackCall(MODULE, 'getById', { id });
  return outcome.status === 'ok' ? firstDataRow<Record<string, unknown>>(outcome.reply.data) : null;
}

export type SaveOutcome = { status: 'saved'; id: string } | { status: 'refused'; msg: string } | { status: 'noReply' };

/** `update` with an id, else `add`, whose reply names the new id in `data[0].id`. */
export async function saveSpot(record: ScenicForm): Promise<SaveOutcome> {
  const editing = record.id !== '';
  const outcome = await callbackCall(MODULE, editing ? 'update' : 'add', { ...record });
  if (outcome.status !== 'ok') return outcome;
  if (editing) return { status: 'saved', id: record.id };
  const created = Array.isArray(outcome.reply.data) ? (outcome.reply.data[0] as { id?: unknown } | undefined) : undefined;
  const id = created && typeof created === 'object' && created.id !== undefined && created.id !== null ? String(created.id) : '';
  return { status: 'saved', id };
}

export async function getAdminPage(position: Spot, page: number, limit: number): Promise<PageResult<SpotRow> | null> {
  const outcome = await callbackCall(MODULE, 'getListForAdmin', { lng: position.lng, lat: position.lat, page, limit });
  return outcome.status === 'ok' ? pageResult<SpotRow>(outcome.reply.data) : null;
}

/** Whether the server took the new status; a refusal answers its text. */
export async function setSpotStatus(id: SpotRow['id'], on: boolean): Promise<{ ok: true } | { ok: false; msg: string; told: boolean }> {
  const outcome = await callbackCall(MODULE, 'setStatus', { status: on ? 0 : 1, id });
  if (outcome.status === 'ok') return { ok: true };
  return outcome.status === 'refused' ? { ok: false, msg: outcome.msg, told: false } : { ok: false, msg: '', told: true };
}

/** Removed only when the reply says so: code 0 and a count in `data[0].count` other than 0. */
export async function removeSpot(id: SpotRow['id']): Promise<{ ok: true } | { ok: false; msg: string; told: boolean }> {
  const outcome = await callbackCall(MODULE, 'delete', { id });
  if (outcome.status === 'noReply') return { ok: false, msg: '', told: true };
  if (outcome.status === 'refused') return { ok: false, msg: outcome.msg, told: false };
  const slot = Array.isArray(outcome.reply.data) ? (outcome.reply.data[0] as { count?: unknown } | undefined) : undefined;
  const count = slot && typeof slot === 'object' ? Number(slot.count) : 0;
  return Number.isFinite(count) && count !== 0 ? { ok: true } : { ok: false, msg: '', told: false };
}

/** The spots nearest the position; null when the list could not be had. */
export async function getNearestSpots(position: Spot): Promise<SpotRow[] | null> {
  const outcome = await callbackCall(MODULE, 'nearestSpots', { lng: position.lng, lat: position.lat });
  return outcome.status === 'ok' ? dataRows<SpotRow>(outcome.reply.data) : null;
}
