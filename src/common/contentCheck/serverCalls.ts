import { request } from '../request';
import type { RequestEnvelope, ServerReply } from '../types';

export const SENSITIVE_CHECK_FAILED = '敏感内容审核接口异常';
export const OCR_FAILED = 'OCR 识别失败';

function isSuccess(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0 && String(reply.code).trim() !== '';
}

/**
 * A check runs under the publishing page's mask: past this wait it counts as one that could
 * not be made, rather than holding the user for the channel's whole time-out.
 */
export const CHECK_WAIT_MS = 10000;

/**
 * One call on the callback channel that always settles, within `CHECK_WAIT_MS`: the reply on
 * code 0, otherwise a rejection with `failure` (another code, a text body, no reply in time,
 * a sign-out code). A reply after the wait changes nothing.
 */
function settledCall(envelope: RequestEnvelope, failure: string): Promise<ServerReply> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(new Error(failure));
    const timer = setTimeout(fail, CHECK_WAIT_MS);
    request(
      envelope,
      (reply) => {
        clearTimeout(timer);
        if (isSuccess(reply)) resolve(reply);
        else fail();
      },
      () => {
        clearTimeout(timer);
        fail();
      },
    );
  });
}

/** The sensitive-word service: its reply on code 0, a rejection otherwise. */
export function invokeAliyunCheck(envelope: RequestEnvelope): Promise<ServerReply> {
  return settledCall(envelope, SENSITIVE_CHECK_FAILED);
}

export interface SensitiveFinding {
  isSensitive: boolean;
  sensitiveWords: string[];
}

/**
 * Reads a code-0 reply of `AliyunCheckContent` `checkText`. The service marks a flagged text
 * by an empty `results`; any `results` it fills in, even an empty list, means clean.
 */
export function readSensitiveReply(reply: ServerReply): SensitiveFinding {
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { isSensitive: false, sensitiveWords: [] };
  const { results, context } = data as { results?: unknown; context?: unknown };
  const flagged = results === undefined || results === null || results === false || results === 0 || results === '';
  if (!flagged) return { isSensitive: false, sensitiveWords: [] };
  return { isSensitive: true, sensitiveWords: Array.isArray(context) ? context.map(String) : [] };
}

/**
 * The text the server reads in a picture: '' when it found none, null when what it sent is
 * not a text. Rejects when the server does not answer with code 0.
 */
export async function ocrPicDiscern(pic: string): Promise<string | null> {
  const reply = await settledCall({ module: 'AliyunOcr', action: 'getText', prms: { pic } }, OCR_FAILED);
  const data: unknown = reply.data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : null;
}
