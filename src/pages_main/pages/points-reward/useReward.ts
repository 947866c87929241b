/*
 * Holds the state of the reward form and carries it from the choice of a user and pictures to the
 * server call. Choosing a user or adding pictures clears that field's problem, and sending checks
 * the whole form afresh before anything goes out. A success closes the page; a failure leaves the
 * form filled for another try.
 */
import { ref } from 'vue';
import { common } from '@/common';
import { media } from '@/platform/media';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { rewardPoints, SIGN_OUT_CODES } from './rewardApi';
import { blankRewardForm, MAX_VOUCHERS, picksLeft, rewardPrms, rewardProblems, userName, type UserRow } from './rewardForm';

type Problems = ReturnType<typeof rewardProblems>;

/** The reward form: the chosen user, the points, the voucher pictures and the explanation. */
export function useReward() {
  const form = ref(blankRewardForm());
  const vouchers = ref<string[]>([]);
  const problems = ref<Problems>({});
  const sending = ref(false);

  function chooseUser(row: UserRow): void {
    form.value.userId = row.id;
    form.value.userName = userName(row);
    problems.value.userName = undefined;
  }

  async function addPictures(): Promise<void> {
    if (vouchers.value.length >= MAX_VOUCHERS) {
      toast(`最多上传${MAX_VOUCHERS}张图片`);
      return;
    }
    let picked;
    // A rejected pick ends here without a message and leaves the pictures as they were.
    try {
      picked = await media.chooseImage({ count: picksLeft(vouchers.value), sourceType: ['album', 'camera'] });
    } catch {
      return;
    }
    // The free slots are counted again after the pick: with 2 pictures held, only the first path
    // is kept.
    const paths = picked.slice(0, picksLeft(vouchers.value)).map((file) => file.path);
    if (paths.length === 0) return;
    // The limit is tested again for each result, since the list may have grown while the upload
    // ran.
    await common.uploadFile(paths, (result) => {
      const url = result.data[0];
      if (result.code === 0 && typeof url === 'string' && vouchers.value.length < MAX_VOUCHERS) vouchers.value.push(url);
    });
    if (vouchers.value.length > 0) problems.value.vouchers = undefined;
  }

  function removePicture(index: number): void {
    vouchers.value.splice(index, 1);
  }

  function reorder(list: { url: string }[]): void {
    vouchers.value = list.map((entry) => entry.url);
  }

  async function rewardUser(): Promise<void> {
    if (sending.value) return;
    // Replaces the whole object, so keys set to undefined by the clearing above cannot block the
    // send.
    problems.value = rewardProblems(form.value, vouchers.value);
    if (Object.keys(problems.value).length > 0) return;
    // The field rules look only at the name, and a row without a name still gets a fallback one,
    // so the id needs its own check.
    if (form.value.userId === '' || form.value.userId === null || form.value.userId === undefined) {
      toast('用户错误，请重新选择');
      return;
    }
    sending.value = true;
    const tell = pageToast();
    try {
      const outcome = await rewardPoints(rewardPrms(form.value, vouchers.value));
      if (outcome.kind === 'ok') {
        toast('奖励成功！', { icon: 'success' });
        // Awaited so that sending stays true, and another tap does nothing, until the navigation
        // settles.
        await navigateBack();
      } else if (outcome.kind === 'refused') {
        if (!SIGN_OUT_CODES.includes(outcome.code)) tell(`奖励失败：${outcome.msg || '系统异常'}`);
      } else {
        tell('网络异常，请重试');
      }
    } finally {
      sending.value = false;
    }
  }

  return { form, vouchers, problems, sending, chooseUser, addPictures, removePicture, reorder, rewardUser };
}
