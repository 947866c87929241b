/** Server calls of the paid-video page, on the callback channel. */
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import type { RequestEnvelope, ServerReply } from '@/common/types';

/**
 * One call as a promise that always settles: the reply, whatever its code, or null when no
 * reply will come to the page (no connection, or a code that ended the sign-in and opened
 * the login page).
 */
function call(envelope: RequestEnvelope): Promise<ServerReply | string | null> {
  return new Promise((resolve) => request(envelope, resolve, () => resolve(null)));
}

/** The video with the viewer's `buyStatus`; a signed-in viewer asks with the token. */
export function getVideo(productId: string): Promise<ServerReply | string | null> {
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  return call({ module: 'trvl_video', action, prms: { productId } });
}

export function addVideoOrder(prms: { productId: string; orderAmount: string }): Promise<ServerReply | string | null> {
  return call({ module: 'trvl_video_order', action: 'add', prms });
}
