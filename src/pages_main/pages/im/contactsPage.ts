import { ref } from 'vue';
import type { FriendRequestRow, FriendRow, GroupInviteRow } from '@/services/im/imApi';
import { dataRows } from '@/common/replies';
import { buildSections, countPending, type FriendSection } from './contactsRules';
import { resultSet, socialDeps, type SocialDeps } from './components/social/socialDeps';

/** The contact list and the count of requests waiting for an answer. */
export function useContacts(deps: SocialDeps = socialDeps) {
  const friends = ref<FriendRow[]>([]);
  const sections = ref<FriendSection[]>([]);
  const pendingCount = ref(0);

  async function refreshFriends(): Promise<void> {
    try {
      const reply = await deps.api.apiGetFriendList(deps.common);
      friends.value = dataRows<FriendRow>(reply.data);
    } catch {
      friends.value = [];
    }
    sections.value = buildSections(friends.value);
  }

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
    if (!(await im.requireConnected())) return;
    await reload();
  }

  return { friends, sections, pendingCount, show, reload };
}
