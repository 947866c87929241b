/** Server calls of the advertisement pages. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { dataRows, firstDataRow } from '@/common/replies';
import { serverUploadPath, uploadToServer } from '@/common/upload';
import type { ServerReply } from '@/common/types';
import type { AdRecord } from './adPositions';

const isAccepted = (reply: ServerReply | string) => typeof reply === 'object' && reply !== null && Number(reply.code) === 0;

async function post(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: 'trvl_ad', action, prms });
  } catch {
    // the promise channel has shown the server's message
    return null;
  }
}

/** Every advertisement of the organisation; null when the list could not be had. */
export async function getAdList(): Promise<AdRecord[] | null> {
  const reply = await post('getList', { key: '' });
  return reply ? dataRows<AdRecord>(reply.data) : null;
}

/** Switches a whole position; settles true only when the server took it. */
export function setPositionStatus(positionId: unknown, on: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    request(
      { module: 'trvl_ad', action: 'setStatus', prms: { id: positionId, status: on ? 1 : 0 } },
      (reply) => resolve(isAccepted(reply)),
      () => resolve(false),
    );
  });
}

/** Deletes one advertisement row; true on code 0, false on any other outcome. */
export function deleteAd(rowId: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    request({ module: 'trvl_ad', action: 'delete', prms: { ids: rowId } }, (reply) => resolve(isAccepted(reply)), () => resolve(false));
  });
}

export interface AdEditRecord {
  img?: string;
  link?: string;
  adPostionId?: number | string;
}

export async function getAdById(id: unknown): Promise<AdEditRecord | null> {
  const reply = await post('getById', { id });
  return reply ? firstDataRow<AdEditRecord>(reply.data) : null;
}

export async function updateAd(prms: { img: string; link: string; id: unknown; adPostionId: number | string }): Promise<boolean> {
  return (await post('update', prms)) !== null;
}

/** The picture posted to the server's upload as the page itself ("file", token in `Authorization`). */
export async function uploadAdPicture(path: string): Promise<string | null> {
  try {
    return serverUploadPath(await uploadToServer(path, { field: 'file' }));
  } catch {
    return null;
  }
}
