import { config } from '@/config';
import { postForm } from '@/platform/http';
import { clearPushAlias } from './pushAlias';
import { forgetStoredUser, openLoginPage, storedToken } from './session';
import { maping } from './maping';
import { withoutByteOrderMark } from './replies';
import type { RequestEnvelope, ServerReply } from './types';

/** Codes that end the sign-in on the callback channel. */
const SIGN_OUT_CODES = new Set([7, 3, 2]);

export type ReplyCallback = (reply: ServerReply | string) => void;

/** Fills in what every envelope carries; the caller's object is completed in place. */
export function completeEnvelope(envelope: RequestEnvelope, token: string | undefined): RequestEnvelope {
  envelope.subsys = config.subsys;
  envelope.isTest = 0;
  if (envelope.prms === undefined || envelope.prms === null) envelope.prms = {};
  envelope.prms.appCode = config.appCode;
  envelope.prms.appId = config.appId;
  if (token !== undefined) envelope.token = token;
  return envelope;
}

export function interfaceUrl(): string {
  return `${config.serverUrl}interface.php`;
}

/** Reads a reply body: JSON when it parses, otherwise the text exactly as it came. */
export function readBody(text: string): ServerReply | string {
  try {
    return JSON.parse(withoutByteOrderMark(text)) as ServerReply;
  } catch {
    return text;
  }
}

/** Builds the query that leads the login page back: `?query=` and the JSON of the whole query object. */
export function navigateUrl(query: { pageName: string; [key: string]: unknown }): string {
  return `${maping(query.pageName)}?query=${encodeURIComponent(JSON.stringify(query))}`;
}

/**
 * The callback channel. The callback gets every reply except one that ends the sign-in;
 * no reply at all (network down, time-out) calls nothing. A caller that must settle either
 * way passes `onNoCallback`, which runs exactly when the callback will not.
 */
export function request(envelope: RequestEnvelope, callback?: ReplyCallback, onNoCallback?: () => void): void {
  completeEnvelope(envelope, storedToken());
  postForm(interfaceUrl(), { data: JSON.stringify(envelope) }).then(
    (response) => {
      const body = readBody(response.data);
      if (typeof body === 'object' && body !== null && SIGN_OUT_CODES.has(body.code)) {
        forgetStoredUser();
        clearPushAlias();
        void openLoginPage(navigateUrl({ pageName: 'login', data: '' }));
        onNoCallback?.();
        return;
      }
      callback?.(body);
    },
    () => {
      // no reply: the screen stays as it is
      onNoCallback?.();
    },
  );
}

/** `request` as a promise that settles only when the callback would run. */
export function requestAsync(envelope: RequestEnvelope): Promise<ServerReply | string> {
  return new Promise((resolve) => request(envelope, resolve));
}
