import { http } from '@/common/http.interceptor';
import { dataCount, dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { UserRow } from './rewardForm';

/**
 * Server calls of the points reward. The page words its own failures, so an outcome tells a
 * refusal (a code other than 0, with the server's message) from a call that got no usable
 * reply at all.
 */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; code: number; msg: string } | { kind: 'failed' };

/** Codes after which the channel is already on its way to the login page. */
export const SIGN_OUT_CODES: readonly number[] = [2, 3];

async function post(module: string, action: string, prms: Record<string, unknown>, quiet = false): Promise<Outcome<ServerReply>> {
  try {
    return { kind: 'ok', value: await http.post<ServerReply>('/interface.php', { module, action, prms }, {}, { quiet }) };
  } catch (reason) {
    if (reason && typeof reason === 'object' && 'code' in reason) {
      const reply = reason as { code?: unknown; msg?: unknown };
      return { kind: 'refused', code: Number(reply.code), msg: String(reply.msg ?? '') };
    }
    return { kind: 'failed' };
  }
}

export async function getUsers(prms: Record<string, unknown>): Promise<Outcome<{ rows: UserRow[]; total: number }>> {
  // the picker shows its own "加载中..."
  const outcome = await post('s_user', 'getList', prms, true);
  if (outcome.kind !== 'ok') return outcome;
  return { kind: 'ok', value: { rows: dataRows<UserRow>(outcome.value.data), total: dataCount(outcome.value.data) } };
}

export async function rewardPoints(prms: Record<string, unknown>): Promise<Outcome<null>> {
  const outcome = await post('trvl_points_details', 'reward', prms);
  return outcome.kind === 'ok' ? { kind: 'ok', value: null } : outcome;
}
