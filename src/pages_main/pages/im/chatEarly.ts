import { config } from '@/config';
import { askEarly, callKey, EARLY_REPLY_MS } from '@/common/earlyReplies';
import type { HistoryPageOptions } from '@/services/im/imSdkStore';

/**
 * The chat's first requests, asked for as the chat is pushed: on a slow phone the page's code and
 * its mount took longer than the history's round trip, which only left after them. This module
 * rides in the app's entry, so the IM service and the server calls come in by dynamic import.
 */

export const PAGE_SIZE = 30;
const GROUP_CHANNEL = 2;

/** What the first history page needs of the IM service. */
export interface HistoryIm {
  hasLoadedHistory(channelId: unknown, channelType: unknown): boolean;
  getConversationUnread(channelId: unknown, channelType: unknown): number;
  shouldBootstrapUnread(channelId: unknown, channelType: unknown): boolean;
  syncMessagesForChannel(channelId: unknown, channelType: unknown, options?: HistoryPageOptions): Promise<unknown[]>;
}

type ImService = (typeof import('@/services/im'))['imSdk'];
let service: ImService | null = null;

/**
 * The IM service, without a task's wait once it is in: a dynamic import resolves a task later
 * even for a module already loaded, which put a reopened chat's rows a frame after its page.
 */
export function loadImService(): Promise<ImService> {
  if (service) return Promise.resolve(service);
  return import('@/services/im').then(({ imSdk }) => (service = imSdk));
}

const pending = new Map<string, { page: Promise<unknown>; at: number }>();

/**
 * The first history page of a conversation the service holds none of: the unread messages of a
 * new device, else the newest page. A page already on its way for the channel (asked for as the
 * chat was pushed) is taken over instead of asked again.
 */
export function firstHistoryPage(service: HistoryIm, channelId: string, channelType: number, queryUnread: number): Promise<unknown> {
  const key = `${channelType}:${channelId}`;
  const entry = pending.get(key);
  if (entry && Date.now() - entry.at < EARLY_REPLY_MS) return entry.page;
  const unread = queryUnread > 0 ? queryUnread : service.getConversationUnread(channelId, channelType);
  const options: HistoryPageOptions =
    unread > 0 && service.shouldBootstrapUnread(channelId, channelType)
      ? { startMessageSeq: 0, endMessageSeq: 0, pull_mode: 0, limit: unread, ignoreAnchor: true, updateAnchor: true, anchorReason: 'new_device_unread' }
      : { startMessageSeq: 0, endMessageSeq: 0, pull_mode: 0, limit: PAGE_SIZE };
  const page = service.syncMessagesForChannel(channelId, channelType, options);
  const held = { page, at: Date.now() };
  pending.set(key, held);
  // the next first page (after the account's state was reset, say) is asked afresh
  const forget = () => {
    if (pending.get(key) === held) pending.delete(key);
  };
  page.then(forget, forget);
  return page;
}

export const groupMemberKey = (groupId: string) => callKey('trvl_im_group', 'getGroupMember', { group_id: groupId });
export const friendCardKey = (userId: string) => callKey('trvl_friendship', 'getByUserId', { userId });

function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Asks for the history page and the group's members (or the peer's card) as the chat is pushed,
 * only when the page would ask for them at once itself: the service connected with its first
 * conversation sync done (the messages tab leaves it so). Otherwise the page asks after its guard.
 */
export function askChatEarly(query: Record<string, string | undefined>): void {
  if (!query.channelId) return;
  void Promise.all([loadImService(), import('@/services/im/imApi'), import('@/common')])
    .then(([imSdk, api, { common }]) => {
      if (!imSdk.isConnected() || imSdk.firstSyncState !== 'done') return;
      const channelId = imSdk.getImUid(query.channelId);
      const channelType = Number.parseInt(query.channelType || '1', 10) === GROUP_CHANNEL ? GROUP_CHANNEL : 1;
      const bizId = decoded(query.bizId);
      if (channelType === GROUP_CHANNEL && bizId) askEarly(groupMemberKey(bizId), () => api.apiGetGroupMember(common, bizId));
      else if (channelType === 1) {
        const prefix = `${config.subsys}_`;
        const peer = channelId.startsWith(prefix) ? channelId.slice(prefix.length) : channelId;
        askEarly(friendCardKey(peer), () => api.apiFriendCardByUserId(common, peer));
      }
      imSdk.setChatPageSize(PAGE_SIZE);
      imSdk.subscribeChannel(channelId, channelType);
      if (!imSdk.hasLoadedHistory(channelId, channelType)) {
        const unread = Number(query.unread ?? 0);
        firstHistoryPage(imSdk, channelId, channelType, Number.isFinite(unread) ? unread : 0).catch(() => undefined);
      }
    })
    .catch(() => {
      // the page asks for all of it itself once it is up
    });
}
