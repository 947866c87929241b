import { postCall } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import { uploadToServer } from '@/common/upload';
import type { ServerReply } from '@/common/types';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import { readMomentPost, type MomentPost } from './moments';

/** Which posts a moments page lists: everyone's, the viewer's own, or one user's. */
export type MomentsSource = { kind: 'all' } | { kind: 'mine' } | { kind: 'user'; userId: string };

const LIST_ACTION = { all: 'getList', mine: 'getMyList', user: 'getListByUser' } as const;

export async function getMomentsPage(source: MomentsSource, page: number, limit: number): Promise<PageResult<MomentPost> | null> {
  const prms: Record<string, unknown> = { page, limit };
  if (source.kind === 'user') prms.userId = source.userId;
  const outcome = await postCall('trvl_square', LIST_ACTION[source.kind], prms);
  if (outcome.status !== 'ok') return null;
  const result = pageResult<unknown>(outcome.reply.data);
  return { rows: result.rows.map(readMomentPost), count: result.count };
}

export async function deleteMoment(id: string): Promise<boolean> {
  return (await postCall('trvl_square', 'delete', { ids: id })).status === 'ok';
}

/** The saved post, as the compose page sends it. */
export interface NewMoment {
  content: string;
  /** Picture paths joined with ",". */
  images: string;
  video: string;
  address: string;
  lng: number | string;
  lat: number | string;
}

export async function addMoment(post: NewMoment): Promise<boolean> {
  return (await postCall('trvl_square', 'add', { ...post })).status === 'ok';
}

export interface CoverRecord {
  bgPhotoUrl: string;
  nickname: string;
  photoUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A user's cover record; `userId` '' is the viewer's own. Null when none came. */
export async function getCover(userId: string): Promise<CoverRecord | null> {
  const outcome = await postCall('s_user', 'getBgPhotoById', { userId });
  if (outcome.status !== 'ok') return null;
  const row = firstDataRow<Record<string, unknown>>(outcome.reply.data);
  if (!row || typeof row !== 'object') return null;
  return { bgPhotoUrl: text(row.bgPhotoUrl), nickname: text(row.nickname), photoUrl: text(row.photoUrl) };
}

export async function saveCover(bgPhotoUrl: string): Promise<void> {
  await postCall('s_user', 'updateBgPhoto', { bgPhotoUrl });
}

export type UploadKind = 'picture' | 'video';

/** The stored path in an `Uploader` reply: the first entry for a picture, `data[0].video` for a video. */
export function uploadedPath(reply: ServerReply | string | null | undefined, kind: UploadKind): string | null {
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== 0 || !Array.isArray(reply.data)) return null;
  const first: unknown = reply.data[0];
  const path = kind === 'video' ? (first && typeof first === 'object' ? (first as { video?: unknown }).video : undefined) : first;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** Uploads one picked file to the application server; null when it was not stored. */
export async function uploadMomentFile(file: File, kind: UploadKind): Promise<string | null> {
  try {
    return uploadedPath(await uploadToServer(file, { field: 'file', fileName: file.name }), kind);
  } catch {
    return null;
  }
}
