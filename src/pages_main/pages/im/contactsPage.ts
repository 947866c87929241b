import { computed, ref } from 'vue';
import type { FriendRequestRow, FriendRow, GroupInviteRow } from '@/services/im/imApi';
import { useListLoad } from '@/composables/useListLoad';
import { buildSections, countPending } from './contactsRules';
import { fetchFriends, resultSet, socialDeps, type SocialDeps } from './components/social/socialDeps';

/** The contact list and the count of requests waiting for an answer. */
export function useContacts(deps: SocialDeps = socialDeps) {
  // a failed load keeps the friends shown and never reads as "暂无好友"
  const { rows: friends, state, load: refreshFriends } = useListLoad<FriendRow>(() => fetchFriends(deps));
  const sections = computed(() => buildSections(friends.value));
  const pendingCount = ref(0);

  async function refreshPending(): Promise<void> {
    try {
      const reply = await deps.api.apiGetMineRequests(deps.common);
      pendingCount.value = countPending(resultSet<FriendRequestRow>(reply.data, 0), resultSet<GroupInviteRow>(reply.data, 1));
    } catch {
      pendingCount.value = 0;
    }
  }

  function reload(): Promise<void> {
    return Promise.all([refreshFriends(), refreshPending()]).then(() => undefined);
  }

  /** On every show: the lists close the open conversation, then need the connection. */
  async function show(): Promise<void> {
    const im = await deps.im();
    im.markConversationClosed();
    if (!(await im.requireConnected())) {
      // without the connection nothing was asked: a list never loaded offers to try again
      if (friends.value.length === 0) state.value = 'error';
      return;
    }
    await reload();
  }

  return { friends, state, sections, pendingCount, show, reload };
}
