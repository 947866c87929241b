import { dataRows } from '@/common/replies';
import { useListLoad } from '@/composables/useListLoad';
import { toast } from '@/platform/ui';
import { failureText, type GroupRow } from '@/services/im/imApi';
import { getImUid } from '@/services/im/identity';
import { CHAT_ROUTE } from './contactsRules';
import { socialDeps, text, type SocialDeps } from './components/social/socialDeps';

export function groupLabel(group: GroupRow): string {
  return text(group.note) || text(group.group_name) || '群聊';
}

/** The chat of a group, or null when the row has no channel to open. */
export function groupChatUrl(group: GroupRow): string | null {
  const channelId = text(group.channelId).trim();
  if (!channelId) return null;
  const query = [
    `channelId=${encodeURIComponent(getImUid(channelId))}`,
    'channelType=2',
    `title=${encodeURIComponent(groupLabel(group))}`,
    `bizId=${encodeURIComponent(text(group.id))}`,
  ];
  return `${CHAT_ROUTE}?${query.join('&')}`;
}

/** The user's groups, reloaded on every show; the reply that arrives last wins. */
export function useGroupList(deps: SocialDeps = socialDeps) {
  const { rows: groups, state, load } = useListLoad<GroupRow>(async () => {
    try {
      return dataRows<GroupRow>((await deps.api.apiGetMyGroups(deps.common)).data);
    } catch (reason) {
      toast(failureText(reason, '加载失败'));
      return null;
    }
  });

  return { groups, state, load };
}
