import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { serverUploadPath, uploadToServer } from '@/common/upload';
import type { PersonInfo } from './types';

/**
 * Server calls of the personal data page. The record calls go through the promise channel,
 * which names the user by the envelope's token and has shown the server's message when it
 * fails a call.
 */

async function post(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: 's_user', action, prms });
  } catch {
    return null;
  }
}

/** `s_user` `getById`: the first row as it came, or null when the load failed. */
export async function getPersonInfoRow(): Promise<unknown> {
  const reply = await post('getById', {});
  return reply ? firstDataRow(reply.data) : null;
}

/** `s_user` `update` with the whole record; true once saved. */
export async function updatePersonInfo(record: PersonInfo): Promise<boolean> {
  return (await post('update', record)) !== null;
}

/**
 * Posts the avatar to the server's upload as the page itself ("file", with the token in
 * `Authorization`). The stored path, or null when nothing was stored or no reply came.
 */
export async function uploadAvatar(file: Blob, fileName?: string): Promise<string | null> {
  try {
    return serverUploadPath(await uploadToServer(file, { field: 'file', fileName }));
  } catch (error) {
    console.error('[personInfo] avatar upload failed', error);
    return null;
  }
}
