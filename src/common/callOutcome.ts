import { toast } from '@/platform/ui';
import { http } from './http.interceptor';
import { request } from './request';
import { storedToken } from './session';
import type { Prms, ServerReply } from './types';

/**
 * What came of one server call, for pages that must act on a refusal or a lost connection
 * as well as on success. A refusal has already been told by the channel (the promise channel
 * shows the server's message); a lost connection is told here, once.
 */
export type CallOutcome =
  | { status: 'ok'; reply: ServerReply }
  /** A reply with another code, or a body that is not a reply at all. */
  | { status: 'refused'; msg: string }
  /** No reply, or a sign-out code that has opened the login page. */
  | { status: 'noReply' };

export const NO_REPLY_TEXT = '网络异常，请稍后重试';

const isReply = (body: unknown): body is ServerReply => typeof body === 'object' && body !== null && 'code' in body;
const isNoReply = (error: unknown): boolean => typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === 0;
// some actions send the code as text
const isSuccess = (reply: ServerReply): boolean => Number(reply.code) === 0 && String(reply.code).trim() !== '';

/** A call on the promise channel. A page closed meanwhile never hears of it. */
export async function postCall(module: string, action: string, prms: Prms = {}): Promise<CallOutcome> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module, action, prms });
    return { status: 'ok', reply };
  } catch (error) {
    if (isReply(error)) return { status: 'refused', msg: String(error.msg ?? '') };
    // a body that is no reply (an HTML error page) has had its toast from the channel already
    if (!isNoReply(error)) return { status: 'refused', msg: '' };
    toast(NO_REPLY_TEXT);
    return { status: 'noReply' };
  }
}

/** A call on the callback channel, which hands every reply but a sign-out to the caller. */
export function callbackCall(module: string, action: string, prms: Prms = {}): Promise<CallOutcome> {
  return new Promise((resolve) => {
    request(
      { module, action, prms },
      (reply) => {
        if (isReply(reply) && isSuccess(reply)) resolve({ status: 'ok', reply });
        else resolve({ status: 'refused', msg: isReply(reply) ? String(reply.msg ?? '') : '' });
      },
      () => {
        // a sign-out has opened the login page, which says enough
        if (storedToken() !== undefined) toast(NO_REPLY_TEXT);
        resolve({ status: 'noReply' });
      },
    );
  });
}
