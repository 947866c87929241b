import { computed, ref } from 'vue';
import { firstDataRow } from '@/common/replies';
import { switchTab } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { failureText, type FriendCard } from '@/services/im/imApi';
import { getImUid, IM_UID_PREFIX } from '@/services/im/identity';
import { isOwnId } from './friendAdd';
import { singleFlight, withMaskedLoading } from '@/composables/maskedCall';
import { queryText, socialDeps, text, type SocialDeps } from './components/social/socialDeps';

export const MESSAGES_TAB = '/pages/messages/messages';
const TAB_SWITCH_DELAY_MS = 250;
const PERSON = 1;

export interface CardTarget {
  /** The IM uid as the opener passed it (a bare id is accepted); empty when opened by `userId`. */
  channelIdRaw: string;
  /** The bare user id; empty when the query names nobody. */
  userId: string;
  isSelf: boolean;
}

/** Whose card the query asks for: `channelId` (IM uid or bare id), else `userId`. */
export function cardTarget(query: Record<string, unknown>): CardTarget {
  const channelIdRaw = queryText(query.channelId);
  let userId = (channelIdRaw || queryText(query.userId)).trim();
  if (userId.startsWith(IM_UID_PREFIX)) userId = userId.slice(IM_UID_PREFIX.length);
  return { channelIdRaw, userId, isSelf: userId !== '' && isOwnId(userId) };
}

export interface CardView {
  avatar: string;
  name: string;
  phone: string;
  note: string;
  isFriendFlag: number;
}

/** The card row over what is shown before it loads; a blank picture keeps the default. */
export function readCard(row: FriendCard | null, before: CardView, sourcePath: (path: string) => string): CardView {
  if (!row) return before;
  const photo = text(row.photoUrl).trim();
  const flag = Number(row.isFriendFlag ?? 0);
  return {
    avatar: photo ? sourcePath(photo) : before.avatar,
    name: text(row.nickname) || before.name,
    phone: text(row.phone),
    note: text(row.note),
    isFriendFlag: Number.isFinite(flag) ? flag : 0,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The profile card: the remark, a friend request, and ending the friendship. */
export function useProfileCard(defaultAvatar: string, deps: SocialDeps = socialDeps) {
  const target = ref<CardTarget>({ channelIdRaw: '', userId: '', isSelf: false });
  const card = ref<CardView>({ avatar: defaultAvatar, name: '', phone: '', note: '', isFriendFlag: 0 });
  const displayNote = computed(() => card.value.note.trim());
  const acting = singleFlight();
  // the conversation with this user is keyed by the IM uid whichever id the opener passed
  const imUid = computed(() => (target.value.userId ? getImUid(target.value.userId) : ''));

  async function load(query: Record<string, unknown>): Promise<void> {
    target.value = cardTarget(query);
    if (!target.value.userId) return;
    await withMaskedLoading('加载中...', async () => {
      try {
        const reply = await deps.api.apiFriendCardByUserId(deps.common, target.value.userId);
        card.value = readCard(firstDataRow<FriendCard>(reply.data), card.value, (path) => deps.common.sourcePath(path));
      } catch {
        toast('名片加载失败');
      }
    });
  }

  function saveNote(): Promise<void> {
    return acting.run(() =>
      withMaskedLoading('保存中...', async () => {
        const note = card.value.note;
        try {
          await deps.api.apiSetFriendNote(deps.common, target.value.userId, note);
        } catch {
          toast('保存失败');
          return;
        }
        try {
          (await deps.im()).updateConversationChannelInfo(imUid.value, PERSON, { note });
        } catch {
          // the remark is saved; the messages tab shows it after the next sync
        }
        toast('保存成功');
      }),
    );
  }

  function addFriend(): Promise<void> {
    if (target.value.isSelf) {
      toast('无法添加自己为好友');
      return Promise.resolve();
    }
    return acting.run(() =>
      withMaskedLoading('请求中...', async () => {
        try {
          await deps.api.apiAddFriend(deps.common, target.value.userId);
          toast('已发送申请', { icon: 'success' });
        } catch (reason) {
          toast(failureText(reason, '操作失败'));
        }
      }),
    );
  }

  function deleteFriend(): Promise<void> {
    return acting.run(async () => {
      const { confirm } = await modal({ title: '删除好友', content: '删除后会话与聊天记录将一并删除' });
      if (!confirm) return;
      const done = await withMaskedLoading('删除中...', async () => {
        try {
          await deps.api.apiDeleteFriend(deps.common, target.value.channelIdRaw || imUid.value, target.value.userId);
        } catch (reason) {
          toast(failureText(reason, '删除失败'));
          return false;
        }
        // the friendship is over whatever follows: the conversation goes from this phone in any case
        let sessionDeleted = true;
        try {
          await deps.api.apiDeleteSession(deps.common, imUid.value, PERSON);
        } catch {
          sessionDeleted = false;
        }
        try {
          (await deps.im()).removeLocalConversation(imUid.value, PERSON);
        } catch {
          // the stored anchor already hides its messages; the list follows on its next change
        }
        toast(sessionDeleted ? '已删除好友' : '已删除好友，但会话删除失败');
        return true;
      });
      if (!done) return;
      await wait(TAB_SWITCH_DELAY_MS);
      await switchTab({ url: MESSAGES_TAB }).catch((error: unknown) => console.error('[profile-card] could not open the messages tab', error));
    });
  }

  return { target, card, displayNote, acting: acting.busy, load, saveNote, addFriend, deleteFriend };
}
