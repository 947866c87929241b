/*
 * Holds the state behind two picker pages, one for inviting friends and one for removing members.
 * Both share usePicks, which keeps the picked map and the disabled ids and emits the result to the
 * opener. Each page's load reads the query first, setting the disabled ids, and only then fetches
 * its list.
 */
import { computed, ref } from 'vue';
import { useListLoad } from '@/composables/useListLoad';
import type { EventChannel } from '@/platform/router';
import { toast } from '@/platform/ui';
import type { FriendRow, GroupMemberRow } from '@/services/im/imApi';
import { idSet, memberItems, pickedIds, togglePick, type MemberItem, type PickedMap } from './groupPickers';
import { withMaskedLoading } from '@/composables/maskedCall';
import { fetchFriends, queryText, resultSet, socialDeps, type SocialDeps } from './components/social/socialDeps';

/** The picked ids go to the opener as `picked`; the opener closes the picker once it has acted on them. */
function usePicks(channel: () => EventChannel | null) {
  const picked = ref<PickedMap>({});
  const disabledSet = ref<Set<string>>(new Set());
  const ids = computed(() => pickedIds(picked.value));

  function toggle(id: unknown): void {
    picked.value = togglePick(picked.value, id, disabledSet.value);
  }

  function confirm(): void {
    // An empty choice sends no event, so the opener never has to act on an empty list.
    if (ids.value.length === 0) return;
    channel()?.emit('picked', ids.value);
  }

  return { picked, disabledSet, ids, toggle, confirm };
}

export function useFriendPicker(channel: () => EventChannel | null, deps: SocialDeps = socialDeps) {
  const title = ref('选择好友');
  const { rows: friends, state, load: loadFriends } = useListLoad<FriendRow>(() => fetchFriends(deps));
  const picks = usePicks(channel);

  async function load(query: Record<string, unknown>): Promise<void> {
    const given = queryText(query.title);
    if (given) title.value = given;
    // Set before the fetch, so no friend can be tapped while the ids to block are still unknown.
    picks.disabledSet.value = idSet(query.disabled);
    await loadFriends();
  }

  return { title, friends, state, ...picks, load, loadFriends };
}

export function useKickPicker(channel: () => EventChannel | null, deps: SocialDeps = socialDeps) {
  const groupId = ref('');
  const picks = usePicks(channel);
  const { rows: members, state, load: loadList } = useListLoad<MemberItem>(async () => {
    try {
      const reply = await deps.api.apiGetGroupMember(deps.common, groupId.value);
      // Cleared only once a reply is in: a reload drops picks of members who may be gone, while a
      // failed one keeps them.
      picks.picked.value = {};
      return memberItems(resultSet<GroupMemberRow>(reply.data, 0));
    } catch {
      toast('加载失败');
      // Null tells the list loader to keep the rows it has, where an empty array would wipe them.
      return null;
    }
  });

  async function loadMembers(): Promise<void> {
    if (!groupId.value) return;
    await withMaskedLoading('加载中...', loadList);
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    groupId.value = queryText(query.groupId).trim();
    const owner = queryText(query.ownerUid).trim();
    // Only the owner is blocked; without an owner id in the query every member can be picked.
    picks.disabledSet.value = owner ? new Set([owner]) : new Set();
    await loadMembers();
  }

  return { groupId, members, state, ...picks, load, loadMembers };
}
