import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { depositOrderId } from '@/pages_main/pages/registerForm/registerForm';
import type { OrganizationRecord, ServerValue } from './orgRecord';

/** Server calls of the organisation profile and its edit page. */

function isSuccess(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0;
}

/**
 * `s_org` `getById` on the callback channel. Settles on every outcome, so that a page never
 * waits on it: null when no record came (no reply, a sign-out code, a refusal, no row).
 */
export function getOrg(orgId: unknown): Promise<OrganizationRecord | null> {
  return new Promise((resolve) => {
    request(
      { module: 's_org', action: 'getById', prms: { orgId } },
      (reply) => resolve(isSuccess(reply) ? firstDataRow<OrganizationRecord>(reply.data) : null),
      () => resolve(null),
    );
  });
}

/** `s_org` `update` on the callback channel; true once saved. Shows no message of its own. */
export function updateOrg(prms: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    request({ module: 's_org', action: 'update', prms }, (reply) => resolve(isSuccess(reply)), () => resolve(false));
  });
}

/** `s_org` `genreOrder` on the promise channel: the deposit order's row id, null when none came. */
export async function genreOrder(prms: Record<string, unknown>): Promise<ServerValue | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 's_org', action: 'genreOrder', prms });
    return depositOrderId(reply.data);
  } catch {
    // the promise channel has shown the server's message
    return null;
  }
}
