/*
 * Checks a group draft and runs the creation page. A tap on create snapshots the form refs into a
 * draft; a failed check ends in a toast, otherwise the picture is uploaded and its result joins
 * the checked group in the creation call. Nothing clears the form on failure, so the user can try
 * again with the same entries.
 */
import { ref } from 'vue';
import { useListLoad } from '@/composables/useListLoad';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { failureText, type FriendRow, type NewGroup } from '@/services/im/imApi';
import { pickedIds, togglePick, type PickedMap } from './groupPickers';
import { singleFlight } from '@/composables/maskedCall';
import { fetchFriends, socialDeps, type SocialDeps } from './components/social/socialDeps';

/**
 * The anchors make the whole name match, so one inner blank, hyphen or emoji refuses it.
 */
const GROUP_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/;
/**
 * Counts picked friends only; the creator is not in the map.
 */
const MIN_MEMBERS = 2;

export interface GroupDraft {
  name: string;
  notice: string;
  avatarPath: string;
  picked: PickedMap;
}

/** The first failed check of a new group as its toast, or the group to create (without its picture's address). */
export function checkGroupDraft(draft: GroupDraft): { error: string } | { group: Omit<NewGroup, 'avatar'> } {
  const name = draft.name.trim();
  if (name === '') return { error: '请填写群名称' };
  if (!GROUP_NAME.test(name)) return { error: '群名称只能包含汉字、字母、数字、下划线' };
  const members = pickedIds(draft.picked);
  if (members.length < MIN_MEMBERS) return { error: '请至少选择两名群友' };
  if (draft.avatarPath === '') return { error: '请上传群头像' };
  return { group: { group_name: name, notice: draft.notice.trim(), userList: members.map((userId) => ({ userId })) } };
}

/** The group creation page: friends to pick, the picture, and one creation at a time. */
export function useGroupCreate(deps: SocialDeps = socialDeps) {
  const groupName = ref('');
  const notice = ref('');
  const avatarPath = ref('');
  const { rows: friends, state: friendsState, load: loadFriends } = useListLoad<FriendRow>(() => fetchFriends(deps));
  const picked = ref<PickedMap>({});
  const creating = singleFlight();

  function toggle(friend: FriendRow): void {
    // Replaces the map instead of changing it, as togglePick answers a new one.
    picked.value = togglePick(picked.value, friend.id);
  }

  function create(): Promise<void> {
    return creating.run(async () => {
      const checked = checkGroupDraft({ name: groupName.value, notice: notice.value, avatarPath: avatarPath.value, picked: picked.value });
      if ('error' in checked) {
        toast(checked.error);
        return;
      }
      try {
        // The upload must come first because the group is sent with its result; if it fails, no
        // group is created.
        const avatar = await deps.api.uploadImageAsync(deps.common, avatarPath.value);
        await deps.api.apiGroupAdd(deps.common, { ...checked.group, avatar });
      } catch (reason) {
        toast(failureText(reason, '创建失败'));
        return;
      }
      toast('创建成功', { icon: 'success' });
      // The group exists by now, so a failed navigation is swallowed rather than rejecting the
      // creation.
      await navigateBack().catch(() => undefined);
    });
  }

  return { groupName, notice, avatarPath, friends, friendsState, picked, loading: creating.busy, loadFriends, toggle, create };
}
