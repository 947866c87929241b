import { toast } from '@/platform/ui';
import { http } from './http.interceptor';
import { isNoReply, type NoReply } from './httpClient';
import { NO_REPLY_TEXT, pageToast, type PageToast } from './pageToast';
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

export { NO_REPLY_TEXT };

// the page each outcome was asked from, kept off the outcome itself so that it stays plain data
const askedFrom = new WeakMap<CallOutcome, PageToast>();

function asked<T extends CallOutcome>(outcome: T, tell: PageToast): T {
  askedFrom.set(outcome, tell);
  return outcome;
}

/**
 * The toast of the page a call was made from: what a caller says of the outcome shows only
 * while that page is on top. An outcome not made here speaks on whatever page is on top.
 */
export function outcomeToast(outcome: CallOutcome): PageToast {
  return askedFrom.get(outcome) ?? toast;
}

const isReply = (body: unknown): body is ServerReply => typeof body === 'object' && body !== null && 'code' in body;
// some actions send the code as text
const isSuccess = (reply: ServerReply): boolean => Number(reply.code) === 0 && String(reply.code).trim() !== '';

/** Tells of a promise-channel call that got no reply, once, and only while its page is on top. */
export function tellNoReply(error: NoReply): void {
  if (error.pageOnTop) toast(NO_REPLY_TEXT);
}

/**
 * A call on the promise channel. A page closed meanwhile never hears of it. A body that is
 * not a reply is a refusal the channel has told of already, not a lost connection.
 */
export async function postCall(module: string, action: string, prms: Prms = {}): Promise<CallOutcome> {
  const tell = pageToast();
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module, action, prms });
    return asked({ status: 'ok', reply }, tell);
  } catch (error) {
    if (isNoReply(error)) {
      tellNoReply(error);
      return asked({ status: 'noReply' }, tell);
    }
    return asked({ status: 'refused', msg: isReply(error) ? String(error.msg ?? '') : '' }, tell);
  }
}

/** A call on the callback channel, which hands every reply but a sign-out to the caller. */
export function callbackCall(module: string, action: string, prms: Prms = {}): Promise<CallOutcome> {
  const tell = pageToast();
  return new Promise((resolve) => {
    request(
      { module, action, prms },
      (reply) => {
        if (isReply(reply) && isSuccess(reply)) resolve(asked({ status: 'ok', reply }, tell));
        else resolve(asked({ status: 'refused', msg: isReply(reply) ? String(reply.msg ?? '') : '' }, tell));
      },
      () => {
        // a sign-out has opened the login page, which says enough; a page left below
        // another is not talked about over it
        if (storedToken() !== undefined) tell(NO_REPLY_TEXT);
        resolve(asked({ status: 'noReply' }, tell));
      },
    );
  });
}
