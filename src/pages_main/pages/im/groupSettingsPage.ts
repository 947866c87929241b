/*
 * Backs the group settings page: it reads a group and its members in one call, then runs the
 * changes a user makes to them. The caller sets the target through the returned open first and
 * calls load after it, since every request takes its group id from target. Invites, removals,
 * saves, switches and endings share one acting guard, so its busy state covers them together.
 * Invites and removals come back through a picker's event and end in a full reload, while a note
 * or switch change is also copied onto the local conversation.
 */
import { computed, ref } from 'vue';
import { navigateBack, navigateTo, switchTab } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { failureText, type GroupInfo, type GroupMemberRow } from '@/services/im/imApi';
import { getImUid } from '@/services/im/identity';
import { memberItems, type MemberItem } from './groupPickers';
import { ENDINGS, flagOf, groupRights, groupTarget, pickedList, settingsScreen, type GroupSwitch, type GroupTarget } from './groupSettings';
import { MESSAGES_TAB } from './profileCard';
import { singleFlight, withMaskedLoading } from '@/composables/maskedCall';
import { resultSet, socialDeps, text, type SocialDeps } from './components/social/socialDeps';

const PROFILE_CARD = '/pages_main/pages/im/profile-card';
const FRIEND_PICKER = '/pages_main/pages/im/friend-picker';
const KICK_PICKER = '/pages_main/pages/im/group-kick-picker';
const TAB_SWITCH_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Failures end in the console here, so callers can start a navigation without awaiting or catching
 * it. The events handlers go along with the navigation, which is how a picker's choice gets back
 * to this page.
 */
function open(url: string, events?: Record<string, (...args: any[]) => void>): void {
  void navigateTo({ url, events }).catch((error: unknown) => console.error('[group-chat-info] could not open', url, error));
}

/**
 * Never rejects: when going back fails, the reload that follows an invite or removal still runs.
 */
function closePicker(): Promise<void> {
  return navigateBack().catch((error: unknown) => console.error('[group-chat-info] could not close the picker', error));
}

/** The group settings page: one load for everything, then one action at a time. */
export function useGroupSettings(deps: SocialDeps = socialDeps) {
  const target = ref<GroupTarget>({ channelIdRaw: '', channelType: 2, groupId: '' });
  const group = ref<GroupInfo>({});
  const members = ref<MemberItem[]>([]);
  // Starts true so that screen is worked out as loading until the first load has finished, not
  // from the empty group.
  const loading = ref(true);
  const acting = singleFlight();

  const rights = computed(() => groupRights(group.value));
  const screen = computed(() => settingsScreen(loading.value, target.value.groupId, group.value));

  /** The group as the server holds it now, or null when it cannot be read. */
  async function fetchGroup(): Promise<{ members: MemberItem[]; group: GroupInfo } | null> {
    try {
      const reply = await deps.api.apiGetGroupMember(deps.common, target.value.groupId);
      // One reply carries two result sets: set 0 holds the member rows, and the first row of set 1
      // is the group. A reply without a group row gives an empty object, which counts as a
      // successful read; only a throw gives null.
      return {
        members: memberItems(resultSet<GroupMemberRow>(reply.data, 0)),
        group: resultSet<GroupInfo>(reply.data, 1)[0] ?? {},
      };
    } catch {
      return null;
    }
  }

  async function load(): Promise<void> {
    if (!target.value.groupId) {
      loading.value = false;
      toast('该群聊不存在');
      return;
    }
    loading.value = true;
    try {
      await withMaskedLoading('加载中...', async () => {
        const fresh = await fetchGroup();
        // A failed read leaves members and group as they were, so a reload that fails after an
        // invite keeps the earlier list on screen.
        if (!fresh) {
          toast('加载失败');
          return;
        }
        members.value = fresh.members;
        group.value = fresh.group;
      });
    } finally {
      loading.value = false;
    }
  }

  // Only stores the target and fetches nothing. The underscore keeps the module's own open
  // reachable for the navigations below; the page gets this one under the name open.
  function open_(query: Record<string, unknown>): void {
    target.value = groupTarget(query);
  }

  /** Copies changed fields onto the local conversation, so the messages tab shows them at once. */
  async function patchConversation(fields: Record<string, unknown>): Promise<void> {
    try {
      // Loading the IM service sits inside the try as well, so a service that cannot load does not
      // fail an action the server has accepted.
      (await deps.im()).updateConversationChannelInfo(target.value.channelIdRaw, target.value.channelType, fields);
    } catch {
      // the server holds the change; the next sync brings it to the list
    }
  }

  function tapMember(member: MemberItem): void {
    if (!member.userId) return;
    if (!rights.value.openCards) {
      toast('该群聊不允许访问群友信息');
      return;
    }
    open(`${PROFILE_CARD}?channelId=${encodeURIComponent(getImUid(member.userId))}`);
  }

  function invite(): void {
    // Current members go to the picker as one disabled list: ids 1002 and 1003 become "1002,1003",
    // and encoding turns the comma into %2C.
    const disabled = members.value.map((member) => member.userId).join(',');
    open(`${FRIEND_PICKER}?title=${encodeURIComponent('选择好友')}&disabled=${encodeURIComponent(disabled)}`, {
      picked: (ids: unknown) => void invitePicked(ids),
    });
  }

  function invitePicked(picked: unknown): Promise<void> {
    const ids = pickedList(picked);
    // An empty pick returns before the guard and the loading mask, and the picker is left open.
    if (ids.length === 0) return Promise.resolve();
    return acting.run(async () => {
      const sent = await withMaskedLoading('邀请中...', async () => {
        try {
          await deps.api.apiInviteFriendsToGroup(deps.common, target.value.groupId, ids.join(','), target.value.channelIdRaw);
          return true;
        } catch (reason) {
          toast(failureText(reason, '邀请失败'));
          return false;
        }
      });
      // On a refusal the picker stays open and nothing is reloaded. The steps below run outside
      // the mask above because load puts up its own.
      if (!sent) return;
      toast('已邀请');
      await closePicker();
      await load();
    });
  }

  function removeMembers(): void {
    if (!rights.value.removeMembers) return;
    const owner = text(group.value.owner_uid).trim();
    const query = [`groupId=${encodeURIComponent(target.value.groupId)}`];
    // The owner is passed only when known: group 12 owned by 1001 gives groupId=12&ownerUid=1001,
    // and without an owner the second part is missing altogether.
    if (owner) query.push(`ownerUid=${encodeURIComponent(owner)}`);
    open(`${KICK_PICKER}?${query.join('&')}`, { picked: (ids: unknown) => void removePicked(ids) });
  }

  function removePicked(picked: unknown): Promise<void> {
    const ids = pickedList(picked);
    // The right is tested again because the pick arrives long after the picker was opened, and
    // group may have been replaced in between.
    if (ids.length === 0 || !rights.value.removeMembers) return Promise.resolve();
    return acting.run(async () => {
      // The question is asked inside the guard, so the page counts as busy while the dialog is
      // open.
      const { confirm } = await modal({ title: '踢出群聊', content: `确认将选择的 ${ids.length} 名成员移出群聊？` });
      if (!confirm) return;
      const removed = await withMaskedLoading('移出中...', async () => {
        try {
          await deps.api.apiDeleteGroupMember(deps.common, target.value.groupId, ids.join(','));
          return true;
        } catch (reason) {
          toast(failureText(reason, '操作失败'));
          return false;
        }
      });
      if (!removed) return;
      toast('已移出');
      await closePicker();
      await load();
    });
  }

  function saveNote(): Promise<void> {
    return acting.run(() =>
      withMaskedLoading('保存中...', async () => {
        // Read once before the first await, so the server and the local conversation get the same
        // text even if the field is edited during the request.
        const note = text(group.value.note);
        try {
          await deps.api.apiSetGroupNote(deps.common, target.value.groupId, note);
        } catch (reason) {
          toast(failureText(reason, '保存失败'));
          return;
        }
        await patchConversation({ note });
        toast('保存成功');
      }),
    );
  }

  // Unlike the note, the notice needs an edit right and is not copied onto the conversation.
  function saveNotice(): Promise<void> {
    if (!rights.value.editNotice) return Promise.resolve();
    return acting.run(() =>
      withMaskedLoading('保存中...', async () => {
        try {
          await deps.api.apiSetGroupNotice(deps.common, target.value.groupId, text(group.value.notice));
          toast('保存成功');
        } catch (reason) {
          toast(failureText(reason, '保存失败'));
        }
      }),
    );
  }

  /**
   * The server flips its own flag, whatever the switch says, so after a flip the page asks for
   * the group again and shows the server's state; a flag changed elsewhere meanwhile then
   * shows as it really is. Only when that read fails does the switch's state stand.
   */
  function setSwitch(field: GroupSwitch, on: boolean): Promise<void> {
    // Only the friend-adding switch depends on a right; do_not_disturb passes for any member.
    if (field === 'allow_add_friend' && !rights.value.cardAccessSwitch) return Promise.resolve();
    return acting.run(() => {
      const before = flagOf(group.value[field]);
      // The switch moves before the server answers. The object is replaced, not changed in place,
      // and before keeps the old flag for a refusal.
      group.value = { ...group.value, [field]: on ? 1 : 0 };
      return withMaskedLoading('处理中...', async () => {
        try {
          if (field === 'do_not_disturb') await deps.api.apiSetNotDisturb(deps.common, target.value.groupId);
          else await deps.api.apiSetAllowAddFriend(deps.common, target.value.groupId);
        } catch {
          group.value = { ...group.value, [field]: before };
          toast('设置失败');
          return;
        }
        const fresh = await fetchGroup();
        // Say the page shows 0, the user turns it on, but the flag was already set to 1 elsewhere:
        // the server flips it to 0, the read returns 0, and the switch goes back to 0. If the read
        // fails, 1 stays.
        const now = fresh ? flagOf(fresh.group[field]) : on ? 1 : 0;
        // Only this one field is taken from the fresh group, so a note or notice typed but not yet
        // saved is not overwritten.
        group.value = { ...group.value, [field]: now };
        await patchConversation({ [field]: now });
      });
    });
  }

  /**
   * Leaving or disbanding, then the server's and this phone's conversation. Once the group is
   * left or dissolved that stands: a failed conversation delete is reported, the conversation
   * still goes from this phone, and the page closes as after a full success.
   */
  function end(kind: 'leave' | 'disband'): Promise<void> {
    if (kind === 'leave' ? !rights.value.leave : !rights.value.disband) return Promise.resolve();
    const step = ENDINGS[kind];
    return acting.run(async () => {
      const { confirm } = await modal({ title: step.title, content: step.content });
      if (!confirm) return;
      // Taken once, so the ending, the conversation delete and the local removal all address the
      // same group even if target changes meanwhile.
      const { channelIdRaw, channelType, groupId } = target.value;
      const ended = await withMaskedLoading(step.loading, async () => {
        try {
          if (kind === 'leave') await deps.api.apiOutGroup(deps.common, channelIdRaw, groupId);
          else await deps.api.apiDisbandGroup(deps.common, groupId);
        } catch (reason) {
          toast(failureText(reason, '操作失败'));
          // Returning false here skips both conversation steps and the tab switch, so a refused
          // ending leaves everything in place.
          return false;
        }
        let sessionDeleted = true;
        try {
          await deps.api.apiDeleteSession(deps.common, channelIdRaw, channelType);
        } catch {
          sessionDeleted = false;
        }
        try {
          (await deps.im()).removeLocalConversation(channelIdRaw, channelType);
        } catch {
          // the stored anchor already hides its messages; the list follows on its next change
        }
        toast(sessionDeleted ? step.done : `${step.done}，但会话删除失败`);
        return true;
      });
      if (!ended) return;
      await wait(TAB_SWITCH_DELAY_MS);
      // A failed tab switch is only logged, since by now the group is already left or disbanded
      // and end should not reject.
      await switchTab({ url: MESSAGES_TAB }).catch((error: unknown) => console.error('[group-chat-info] could not open the messages tab', error));
    });
  }

  return {
    target,
    group,
    members,
    loading,
    rights,
    screen,
    acting: acting.busy,
    open: open_,
    load,
    tapMember,
    invite,
    invitePicked,
    removeMembers,
    removePicked,
    saveNote,
    saveNotice,
    setSwitch,
    end,
  };
}
