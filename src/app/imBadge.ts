/** The messages-tab badge: unread conversations, muted ones left out. */
export interface BadgeConversation {
  unread?: number | string | null;
  channelInfo?: { do_not_disturb?: unknown; [key: string]: unknown } | null;
}

function isMuted(conversation: BadgeConversation): boolean {
  const flag = conversation.channelInfo?.do_not_disturb;
  // the server sends the flag as text, the client library as a number
  return flag !== undefined && flag !== null && Number(flag) === 1;
}

export function unreadTotal(conversations: BadgeConversation[] | null | undefined): number {
  if (!Array.isArray(conversations)) return 0;
  let total = 0;
  for (const conversation of conversations) {
    if (isMuted(conversation)) continue;
    const unread = Number(conversation?.unread ?? 0);
    if (Number.isFinite(unread) && unread > 0) total += unread;
  }
  return total;
}

/** The badge text, or null when the badge is to be removed. */
export function badgeText(total: number): string | null {
  if (total <= 0) return null;
  return total > 99 ? '99+' : String(total);
}
