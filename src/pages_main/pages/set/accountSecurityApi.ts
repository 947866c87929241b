import { captchaOf, type Captcha } from '@/common/account';
import { request, requestAsync } from '@/common/request';
import type { ServerReply } from '@/common/types';

/**
 * Server calls of the password, account-deletion and account-merge pages. They all go through
 * the callback channel, which hands the page any reply but a sign-out; none names the user,
 * the envelope's token does.
 */

/** What the callback channel hands over: a reply object, or the body as text when it is no JSON. */
export type ChannelReply = ServerReply | string;

/** Loose on purpose: some actions send the code as text. */
export function isSuccess(reply: ChannelReply | null | undefined): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && (reply.code === 0 || (reply.code as unknown) === '0');
}

/** The reply's `msg` when it is a non-empty text, else ''. */
export function replyMsg(reply: unknown): string {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** `s_user` `getById`: the signed-in user's own record, sent without `prms`; null when no reply came. */
export function getOwnRecord(): Promise<ChannelReply | null> {
  return new Promise((resolve) => request({ module: 's_user', action: 'getById' }, resolve, () => resolve(null)));
}

/** `SmsCode` `SendPwdCode`: a code for a password change, to the account's own phone. */
export function sendPwdCode(to: string): Promise<ChannelReply> {
  return requestAsync({ module: 'SmsCode', action: 'SendPwdCode', prms: { to } });
}

export interface PwdForm {
  msgCode: string;
  pwd: string;
  mobile: string;
}

/** `UserSet` `updatePwdByCode`. */
export function updatePwdByCode(form: PwdForm): Promise<ChannelReply> {
  return requestAsync({ module: 'UserSet', action: 'updatePwdByCode', prms: { msgCode: form.msgCode, pwd: form.pwd, mobile: form.mobile } });
}

/** `Register` `AccountCancel`, sent without `prms`. */
export function accountCancel(): Promise<ChannelReply> {
  return requestAsync({ module: 'Register', action: 'AccountCancel' });
}

/** `UserSet` `getUserMergeInfo`; null when no reply came (a lost connection, a time-out). */
export function getUserMergeInfo(): Promise<ChannelReply | null> {
  return new Promise((resolve) => request({ module: 'UserSet', action: 'getUserMergeInfo', prms: {} }, resolve, () => resolve(null)));
}

/** `ImageManager` `GetVCode` as the merge page asks it: a new picture code, or null when the reply is no success. */
export async function getMergeImgCode(): Promise<Captcha | null> {
  const reply = await requestAsync({ module: 'ImageManager', action: 'GetVCode', prms: {} });
  return isSuccess(reply) ? captchaOf(reply.data) : null;
}

/** `SmsCode` `Send` as the merge page sends it, to the phone of the account to merge. */
export function sendMergeSmsCode(prms: { to: string; imgCode: string; vKey: string }): Promise<ChannelReply> {
  return requestAsync({ module: 'SmsCode', action: 'Send', prms: { to: prms.to, imgCode: prms.imgCode, vKey: prms.vKey } });
}

/** The proof of a merge: the WeChat authorisation `code`, or `mobile` with its SMS code; the other stays empty. */
export interface MergeProof {
  code: string;
  mobile: string;
  msgCode: string;
}

/** `UserSet` `mergeUser`. */
export function mergeUser(proof: MergeProof): Promise<ChannelReply> {
  return requestAsync({ module: 'UserSet', action: 'mergeUser', prms: { code: proof.code, mobile: proof.mobile, msgCode: proof.msgCode } });
}
