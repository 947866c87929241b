/*
 * Loads the people a group can be made of, keeps the choice and turns it into a conversation.
 * After load has filled the list, toggle changes the chosen ids and confirm lets planGroup decide
 * between a notice, a one-to-one chat and a new group. A group is created on the server, its
 * members are added, and then the socket announces it, opens it and sends the greeting. A flag
 * held during creation makes further taps do nothing.
 */
import { computed, ref } from 'vue';
import { config } from '@/config';
import { navigateBack } from '@/platform/router';
import { loading, modal, toast } from '@/platform/ui';
import { useStore } from '@/store';
import { kxSocket } from '@/services/socket';
import { addGroup, addGroupUser, getUserList, isSuccess, replyMsg } from './legacyChatApi';
import { buildMessage, userAvatar, userName, type ChatUser } from './chatMessages';
import {
  createdGroupId,
  GROUP_GREETING,
  membersAvatar,
  partialFailureText,
  planGroup,
  readPeople,
  sectionsOf,
  type OrgPerson,
  type PeopleSection,
} from './newGroupRules';

/**
 * The pinyin initial of a name's first character, read as a surname ("曾" is Z, not C); the
 * library stays in this page's chunk.
 */
export async function loadPinyinInitial(): Promise<(character: string) => string> {
  const { pinyin } = await import('pinyin-pro');
  return (character) => pinyin(character, { pattern: 'first', toneType: 'none', surname: 'head' });
}

/**
 * A failed navigation is logged here, so callers need not wait for it and no rejection is left
 * unhandled.
 */
function goBack(): void {
  void navigateBack().catch((error: unknown) => console.error('[newGroup] could not go back', error));
}

/** Group creation of the older chat: the indexed list of people, the choice and the group it makes. */
export function useNewGroup(pinyinInitial: () => Promise<(character: string) => string> = loadPinyinInitial) {
  const store = useStore();
  const user = computed(() => store.userInfo as ChatUser);
  const people = ref<OrgPerson[]>([]);
  const sections = ref<PeopleSection[]>([]);
  const chosenIds = ref<string[]>([]);
  const loaded = ref(false);
  /** The last load failed: the page offers to load again instead of "暂无可选择的人". */
  const failed = ref(false);
  const creating = ref(false);

  // Follows the order of tapping, not the order of the list, and silently drops ids that are no
  // longer among the loaded people.
  const chosen = computed(() => {
    const byId = new Map(people.value.map((person) => [String(person.id), person]));
    return chosenIds.value.map((id) => byId.get(id)).filter((person): person is OrgPerson => person !== undefined);
  });

  async function load(): Promise<void> {
    const reply = await getUserList();
    if (!isSuccess(reply)) {
      loaded.value = true;
      failed.value = true;
      toast(replyMsg(reply) || '加载失败');
      return;
    }
    failed.value = false;
    const rows = readPeople(reply.data);
    // The letters are awaited before anything is assigned, so people and sections change together
    // and the page does not show one without the other.
    const initial = await pinyinInitial();
    people.value = rows;
    sections.value = sectionsOf(rows, initial);
    loaded.value = true;
  }

  function isChosen(person: OrgPerson): boolean {
    return chosenIds.value.includes(String(person.id));
  }

  function toggle(person: OrgPerson): void {
    // Ids are compared as strings throughout, so 1002 and '1002' mean the same person.
    const id = String(person.id);
    chosenIds.value = isChosen(person) ? chosenIds.value.filter((item) => item !== id) : [...chosenIds.value, id];
  }

  async function createGroup(title: string, picked: OrgPerson[]): Promise<void> {
    const me: OrgPerson = { id: user.value.id ?? '', nickname: userName(user.value), avatar: userAvatar(user.value) };
    loading.show('创建中...');
    const reply = await addGroup(me.id, title);
    // Null covers both a refused request and an accepted one whose answer holds no usable group
    // id; either way no members are added.
    const groupId = isSuccess(reply) ? createdGroupId(reply.data) : null;
    if (groupId === null) {
      loading.hide();
      toast(replyMsg(reply) || '创建失败');
      return;
    }
    // the creator goes in last, as the presence server expects the member list
    const members = [...picked, me];
    // The requests run at the same time, but Promise.all returns the answers in the order of
    // members, which is what lets the two filters below match answer to person by index.
    const answers = await Promise.all(members.map((member) => addGroupUser(groupId, member.id)));
    loading.hide();
    const joined = members.filter((_, index) => isSuccess(answers[index]));
    const missing = members.filter((_, index) => !isSuccess(answers[index]));
    // Waiting for the dialog to close keeps the notice ahead of the group opening, so the user
    // learns who is missing first.
    if (missing.length > 0) await modal({ title: '提示', content: partialFailureText(missing), showCancel: false });

    const avatar = membersAvatar(joined, config.serverUrl);
    // Carries just the members whose request succeeded; the avatar is built from the same list.
    kxSocket.Send({ type: 'joinGroup', groupId, ids: joined.map((member) => member.id) });
    const group = { id: groupId, nickname: title, avatar, chatType: 'sayToGroup' as const };
    kxSocket.setCurrent(group);
    kxSocket.Send(buildMessage(user.value, group, 'text', GROUP_GREETING));
    goBack();
  }

  async function confirm(): Promise<void> {
    if (creating.value) return;
    const plan = planGroup(chosen.value);
    switch (plan.kind) {
      case 'none':
        await modal({ title: '提示', content: '请选择要发起群聊的好友', showCancel: false });
        return;
      case 'tooMany':
        await modal({ title: '提示', content: '单个群聊人数不能超过200人', showCancel: false });
        return;
      case 'single':
        kxSocket.setCurrent({ id: plan.person.id, nickname: plan.person.nickname, avatar: plan.person.avatar, chatType: 'say' });
        goBack();
        return;
      case 'group':
        // Set before the first await of this path, so a second tap in the meantime stops at the
        // check on top. The finally clears it after a refusal too, and the user can try again.
        creating.value = true;
        try {
          await createGroup(plan.title, plan.people);
        } finally {
          creating.value = false;
        }
    }
  }

  return { people, sections, chosen, chosenIds, loaded, failed, creating, load, isChosen, toggle, confirm };
}
