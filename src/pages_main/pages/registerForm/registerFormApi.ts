import { http } from '@/common/http.interceptor';
import { requestAsync } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { uploadToServer, type ServerUploadOptions } from '@/common/upload/serverUpload';
import { depositOrderId } from './registerForm';
import type { OrgLookupRow, ServerValue } from './types';

/**
 * Server calls of the organisation information form. The organisation's own record goes
 * through the promise channel (it has shown the server's message when it fails a call); the
 * lookups go through the callback channel, whose sign-out handling still applies.
 */

export { getOrgTypes } from '../register/registerApi';
export { getCategoryList } from '@/components/vq-search/trvlCategory';

async function post(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: 's_org', action, prms });
  } catch {
    return null;
  }
}

function isSuccess(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0;
}

/** `s_org` `getById`: asked when the form opens; the form uses nothing of the reply. */
export async function getOrgInfo(orgId: ServerValue | undefined): Promise<void> {
  const prms = orgId === undefined ? {} : { orgId };
  await requestAsync({ module: 's_org', action: 'getById', prms });
}

async function lookup(action: 'getByCompanyName' | 'getByUrl', prms: Record<string, unknown>): Promise<OrgLookupRow[]> {
  const reply = await requestAsync({ module: 's_org', action, prms });
  return isSuccess(reply) ? dataRows<OrgLookupRow>(reply.data) : [];
}

/** The organisations that already use this company name. */
export function findByCompanyName(companyName: string): Promise<OrgLookupRow[]> {
  return lookup('getByCompanyName', { companyName });
}

/** The organisations that already use this sub-site address. */
export function findByUrl(url: string): Promise<OrgLookupRow[]> {
  return lookup('getByUrl', { url });
}

/** `s_org` `update`; true once saved. */
export async function updateOrg(prms: Record<string, unknown>): Promise<boolean> {
  return (await post('update', prms)) !== null;
}

/** `s_org` `genreOrder`: the deposit order's row id, or null when there is none to pay. */
export async function createDepositOrder(prms: Record<string, unknown>): Promise<ServerValue | null> {
  const reply = await post('genreOrder', prms);
  return reply ? depositOrderId(reply.data) : null;
}

/**
 * A licence picture as the kit's upload control posts it: part "files", no token. Resolves
 * with the reply whatever its code; rejects when no reply came.
 */
export function uploadLicence(file: Blob, onProgress: NonNullable<ServerUploadOptions['onProgress']>, fileName?: string) {
  return uploadToServer(file, { field: 'files', fileName, onProgress });
}
