import { navigateTo } from '@/platform/router';
import { kxSocket } from '@/services/socket';
import type { MomentPost } from './moments';

export const CHAT_ROUTE = '/pages_chat/chat';

/**
 * Opens the older chat with a post's author. No first message goes out on the viewer's
 * behalf: the only canned one the chat has announces a group, which this is not, so the
 * viewer writes the first words.
 */
export function startChat(post: Pick<MomentPost, 'userId' | 'nickname' | 'photoUrl'>): Promise<void> {
  kxSocket.setCurrent({ id: post.userId, nickname: post.nickname, avatar: post.photoUrl, chatType: 'say' });
  return navigateTo({ url: CHAT_ROUTE }).then(
    () => undefined,
    (error) => console.error('[moments] could not open the chat', error),
  );
}
