/*
 * Calls startChat with the socket and the router replaced by spies, and checks the chat partner it
 * sets, the route it opens and that no message goes out.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists vi.mock above the imports, so the spies its factories use must be hoisted too.
 */
const socket = vi.hoisted(() => ({ setCurrent: vi.fn(), newChat: vi.fn(), Send: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})) }));
vi.mock('@/services/socket', () => ({ kxSocket: socket }));
vi.mock('@/platform/router', () => router);

import { startChat } from './startChat';

describe('starting a chat from a post', () => {
  it('opens a one-to-one chat with the author and sends no greeting for them', async () => {
    await startChat({ userId: '1002', nickname: '周明远', photoUrl: 'upload/images/avatar02.png' });
    expect(socket.setCurrent).toHaveBeenCalledWith({ id: '1002', nickname: '周明远', avatar: 'upload/images/avatar02.png', chatType: 'say' });
    expect(socket.newChat).not.toHaveBeenCalled();
    expect(socket.Send).not.toHaveBeenCalled();
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages_chat/chat' });
  });
});
