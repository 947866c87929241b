import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import type { ServerReply } from '@/common/types';

/**
 * Server calls of the points and balance pages. The exchange and the record lists go through
 * the callback channel, which hands over every reply but a sign-out; the summary goes through
 * the promise channel.
 */

/** What came of a call on the callback channel. */
export type CallbackOutcome =
  | { status: 'ok'; reply: ServerReply }
  /** A reply with another code, or a body that is not a reply at all. */
  | { status: 'refused'; msg: string }
  /** No reply (a network failure, the time-out), or a sign-out that has opened the login page. */
  | { status: 'noReply'; signedOut: boolean };

const isReply = (reply: ServerReply | string): reply is ServerReply => typeof reply === 'object' && reply !== null;

// some actions send the code as text
const isSuccess = (reply: ServerReply): boolean => Number(reply.code) === 0 && String(reply.code).trim() !== '';

export function callbackCall(module: string, action: string, prms: Record<string, unknown>): Promise<CallbackOutcome> {
  return new Promise((resolve) => {
    request(
      { module, action, prms },
      (reply) => {
        if (!isReply(reply)) resolve({ status: 'refused', msg: '' });
        else if (isSuccess(reply)) resolve({ status: 'ok', reply });
        else resolve({ status: 'refused', msg: String(reply.msg ?? '').trim() });
      },
      // the channel forgets the stored user on a sign-out code
      () => resolve({ status: 'noReply', signedOut: storedToken() === undefined }),
    );
  });
}

/** `UserSet` `redeemPoints`: `points` as the preset number or the typed text. */
export function redeemPoints(points: number | string): Promise<CallbackOutcome> {
  return callbackCall('UserSet', 'redeemPoints', { points });
}

export interface PointsQueryForm {
  startDate: string;
  endDate: string;
}

/** `s_user` `getPointList`: the whole `data` of the reply, or null when none of code 0 came. */
export async function getPointList(form: PointsQueryForm): Promise<unknown | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 's_user', action: 'getPointList', prms: { ...form } });
    return reply.data ?? [];
  } catch {
    return null;
  }
}
