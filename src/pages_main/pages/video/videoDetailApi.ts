/** Server calls of the paid-video page, on the callback channel. */
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { RequestEnvelope, ServerReply } from '@/common/types';

/**
 * One call as a promise that always settles: the reply, whatever its code, or null when no
 * reply will come to the page (no connection, or a code that ended the sign-in and opened
 * the login page).
 */
function call(envelope: RequestEnvelope): Promise<ServerReply | string | null> {
  return new Promise((resolve) => request(envelope, resolve, () => resolve(null)));
}

/** The call of the video, and the key its early reply is kept under. */
function videoCall(productId: string) {
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  const prms = { productId };
  return { envelope: { module: 'trvl_video', action, prms }, key: callKey('trvl_video', action, prms) };
}

/** The video with the viewer's `buyStatus`; a signed-in viewer asks with the token. */
export function getVideo(productId: string): Promise<ServerReply | string | null> {
  const { envelope, key } = videoCall(productId);
  return takeEarly(key, () => call(envelope));
}

/** The video, asked for as its page is pushed; the page's first `getVideo` takes the reply over. */
export function askVideoEarly(productId: string): void {
  const { envelope, key } = videoCall(productId);
  askEarly(key, () => call(envelope));
}

export function addVideoOrder(prms: { productId: string; orderAmount: string }): Promise<ServerReply | string | null> {
  return call({ module: 'trvl_video_order', action: 'add', prms });
}
