import { http } from '@/common/http.interceptor';
import { requestAsync } from '@/common/request';
import { dataRows, firstDataRow } from '@/common/replies';
import type { ServerReply, UserInfo } from '@/common/types';
import type { InviterRecord, OrgType, OrgTypeAgreement, RegisterTab, ServerValue } from './types';

/** Server calls of the registration page. */

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch {
    // the channel has shown the server's msg
    return null;
  }
}

/** The organisation types, or null when the list could not be had. */
export async function getOrgTypes(): Promise<OrgType[] | null> {
  const reply = await post('s_orgtype', 'getList', {});
  return reply ? dataRows<OrgType>(reply.data) : null;
}

/** One organisation type with its agreement. */
export async function getOrgTypeAgreement(id: ServerValue): Promise<OrgTypeAgreement | null> {
  const reply = await post('s_orgtype', 'getById', { id });
  return reply ? firstDataRow<OrgTypeAgreement>(reply.data) : null;
}

function okReply(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && reply.code == 0;
}

/**
 * The referrer phone the server remembers for this device, exactly as it sends it;
 * undefined when it sends no row.
 */
export async function getInPhone(deviceId: string): Promise<unknown> {
  const reply = await requestAsync({ module: 'trvl_invite', action: 'getInPhone', prms: { deviceId } });
  return okReply(reply) ? (firstDataRow(reply.data) ?? undefined) : undefined;
}

/** The user an invite code names among persons (tab 0) or organisation users (tab 1); null when there is none. */
export async function findInviter(id: number, tab: RegisterTab): Promise<InviterRecord | null> {
  const action = tab === 1 ? 'getOrgUserExistById' : 'getUserExistById';
  const reply = await requestAsync({ module: 's_user', action, prms: { id } });
  if (!okReply(reply)) return null;
  return dataRows<InviterRecord>(reply.data)[0] ?? null;
}

/** `Register` `ForUser`: true once the person's account exists. */
export async function registerPerson(prms: Record<string, unknown>): Promise<boolean> {
  return (await post('Register', 'ForUser', prms)) !== null;
}

/** `Register` `ForOrgApp`: the new organisation account's record, or null when the server refused. */
export async function registerOrganisation(prms: Record<string, unknown>): Promise<Partial<UserInfo> | null> {
  const reply = await post('Register', 'ForOrgApp', prms);
  if (!reply) return null;
  const record = reply.data;
  // the account exists once the code is 0, whatever shape the record came in
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Partial<UserInfo>) : {};
}
