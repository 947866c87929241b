import { ref } from 'vue';
import { isMobile } from '@/common/account/phone';
import { dataRows } from '@/common/replies';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { failureText, type PhoneUserRow } from '@/services/im/imApi';
import { getStoredUser } from '@/services/im/identity';
import { singleFlight } from '@/composables/maskedCall';
import { socialDeps, text, type SocialDeps } from './components/social/socialDeps';

/** How long "已发送申请" shows before the search closes. */
export const BACK_AFTER_SENT_MS = 600;

/** The found user's picture: `photoUrl`, else `image`, else the caller's default. */
export function foundAvatar(user: PhoneUserRow, sourcePath: (path: string) => string, fallback: string): string {
  const photo = text(user.photoUrl).trim();
  if (photo) return sourcePath(photo);
  const image = text(user.image).trim();
  return image ? sourcePath(image) : fallback;
}

export function isAlreadyFriend(user: PhoneUserRow): boolean {
  return Number(user.is_friend) === 1 && text(user.is_friend).trim() !== '';
}

/** Whether an id is the signed-in user's own, compared as text. */
export function isOwnId(id: unknown): boolean {
  const own = text(getStoredUser()?.id).trim();
  return own !== '' && own === text(id).trim();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The search by mobile number and the friend request to a found user. */
export function useFriendAdd(deps: SocialDeps = socialDeps) {
  const phone = ref('');
  const found = ref<PhoneUserRow[]>([]);
  const searched = ref(false);
  const searching = ref(false);
  const addingId = ref('');
  const adding = singleFlight();

  async function search(): Promise<void> {
    if (searching.value) return;
    const number = phone.value.trim();
    if (!isMobile(number)) {
      toast('请输入合法手机号');
      return;
    }
    found.value = [];
    searching.value = true;
    searched.value = false;
    try {
      const reply = await deps.api.apiSelectByPhone(deps.common, number);
      found.value = dataRows<PhoneUserRow>(reply.data).filter((row) => row !== null && typeof row === 'object');
      if (found.value.length === 0) toast('无此用户');
    } catch (reason) {
      toast(failureText(reason, '查询失败'));
    } finally {
      searched.value = true;
      searching.value = false;
    }
  }

  function add(user: PhoneUserRow): Promise<void> {
    const id = text(user.id).trim();
    if (!id) return Promise.resolve();
    if (isOwnId(id)) {
      toast('无法添加自己为好友');
      return Promise.resolve();
    }
    return adding.run(async () => {
      addingId.value = id;
      try {
        await deps.api.apiAddFriend(deps.common, id);
      } catch (reason) {
        toast(failureText(reason, '申请失败'));
        return;
      } finally {
        addingId.value = '';
      }
      toast('已发送申请', { icon: 'success' });
      // still busy until the page closes, so a second tap cannot send the request again
      await wait(BACK_AFTER_SENT_MS);
      await navigateBack().catch(() => undefined);
    });
  }

  return { phone, found, searched, searching, addingId, adding: adding.busy, search, add };
}
