/*
 * Holds the state and actions of the account-merge page. `getUserMergeInfo` fills `info`, from
 * which `allowed` and `badge` are computed. A merge by WeChat or by mobile first opens the confirm
 * dialog, which remembers the chosen way in `pendingAction`; `confirmMerge` then sends it once the
 * user has agreed. Both ways end in `mergeCb`, which shows the result and closes the page after a
 * success.
 */
import { computed, reactive, ref } from 'vue';
import { oneAtATime, useCaptcha, useSmsCountdown } from '@/common/account';
import { auth } from '@/platform/auth';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast, type PageToast } from '@/common/pageToast';
import {
  getMergeImgCode,
  getUserMergeInfo as fetchMergeInfo,
  isSuccess,
  mergeUser,
  replyMsg,
  sendMergeSmsCode,
  type ChannelReply,
} from './accountSecurityApi';
import {
  canMergeAllowed,
  checkMobileMerge,
  checkSmsSend,
  EMPTY_MERGE_INFO,
  findMergeInfoRow,
  mergeInfoOf,
  readMergeResult,
  typeBadge,
  weChatAuthCode,
  type MergeInfo,
  type OAuthService,
} from './mergeAccount';

/** The page closes this long after a merge, so the toast can be read. */
export const MERGED_BACK_DELAY_MS = 1500;

/**
 * Which merge the open dialog will start; '' while none is waiting.
 */
export type PendingMerge = '' | 'wx' | 'mobile';

const platformOAuth: OAuthService = {
  getProviders: () => auth.oauthProviders(),
  authorize: async () => ({ code: await auth.wechatCode() }),
};

/** The account-merge page: what the server allows, the two proofs, the confirm dialog and the merge. */
export function useMergeAccount(oauth: OAuthService = platformOAuth) {
  const loaded = ref(false);
  /** The first load got no reply at all. */
  const failed = ref(false);
  // A copy, because `Object.assign` later writes into it and would otherwise change the shared
  // `EMPTY_MERGE_INFO`.
  const info = reactive<MergeInfo>({ ...EMPTY_MERGE_INFO });
  const proof = reactive({ mobile: '', imgCode: '', msgCode: '' });
  const captcha = useCaptcha(getMergeImgCode);
  const countdown = useSmsCountdown();
  const showConfirm = ref(false);
  const agreed = ref(false);
  const pendingAction = ref<PendingMerge>('');

  const allowed = computed(() => canMergeAllowed(info.canMerge));
  const badge = computed(() => typeBadge(info.mergeType));

  async function getUserMergeInfo(): Promise<void> {
    failed.value = false;
    const tell = pageToast();
    const reply = await fetchMergeInfo();
    // Once a reply has come, `loaded` stays true, so a later call without a reply changes nothing
    // and shows nothing.
    if (reply === null) {
      // no reply says nothing about the account: the page offers to ask again
      failed.value = !loaded.value;
      if (failed.value) tell(NO_REPLY_TEXT);
      return;
    }
    // A refusal counts as loaded too: the server has answered.
    loaded.value = true;
    if (!isSuccess(reply)) {
      tell(replyMsg(reply) || '获取账号信息失败');
      return;
    }
    const row = findMergeInfoRow(reply);
    if (!row) return;
    Object.assign(info, mergeInfoOf(row));
    // Must follow the assignment above, since `allowed` is computed from `info.canMerge`. The
    // picture is not awaited, so the load ends without it.
    if (info.mergeType === 'wx_only' && allowed.value) void captcha.refresh();
  }

  const sendSms = oneAtATime(async (): Promise<void> => {
    const refusal = checkSmsSend(proof);
    if (refusal) {
      toast(refusal);
      return;
    }
    // Stands after the field checks, so a bad input is still reported during a countdown, while a
    // valid one is dropped silently.
    if (!countdown.canSend()) return;
    const tell = pageToast();
    const reply = await sendMergeSmsCode({ to: proof.mobile, imgCode: proof.imgCode, vKey: captcha.vKey.value });
    if (!isSuccess(reply)) {
      tell(replyMsg(reply) || '发送失败');
      // a picture code counts for one send
      void captcha.refresh();
      return;
    }
    countdown.start();
    // this page shows the countdown at once, not at the first tick
    countdown.showText.value = false;
    toast('发送成功！');
  });

  function openConfirm(action: Exclude<PendingMerge, ''>): void {
    pendingAction.value = action;
    // Agreement given in an earlier dialog does not carry over to this one.
    agreed.value = false;
    showConfirm.value = true;
  }

  function mergeByWxCode(): void {
    openConfirm('wx');
  }

  function mergeByMobile(): void {
    const refusal = checkMobileMerge(proof);
    if (refusal) {
      toast(refusal);
      return;
    }
    openConfirm('mobile');
  }

  function closeConfirm(): void {
    showConfirm.value = false;
    agreed.value = false;
    pendingAction.value = '';
  }

  function toggleAgreed(): void {
    agreed.value = !agreed.value;
  }

  async function confirmMerge(): Promise<void> {
    if (!agreed.value) {
      toast('请先勾选确认协议');
      return;
    }
    // Read before `closeConfirm`, which resets it to ''; afterwards neither branch would run.
    // Closing also clears `agreed`, so a second call stops at the check above.
    const action = pendingAction.value;
    closeConfirm();
    if (action === 'wx') await doMergeByWxCode();
    else if (action === 'mobile') await doMergeByMobile();
  }

  async function doMergeByWxCode(): Promise<void> {
    const tell = pageToast();
    // The WeChat code is requested only after the user has confirmed.
    const authorisation = await weChatAuthCode(oauth);
    if ('refusal' in authorisation) {
      tell(authorisation.refusal);
      return;
    }
    // One request serves both ways: the fields of the proof not used go out as ''.
    mergeCb(await mergeUser({ code: authorisation.code, mobile: '', msgCode: '' }), tell);
  }

  async function doMergeByMobile(): Promise<void> {
    const tell = pageToast();
    // The inputs are read now, at confirmation, not when the dialog was opened.
    mergeCb(await mergeUser({ code: '', mobile: proof.mobile, msgCode: proof.msgCode }), tell);
  }

  function mergeCb(reply: ChannelReply, tell: PageToast = toast): void {
    const outcome = readMergeResult(reply);
    // Success goes through the plain `toast`, a failure through the `tell` its caller took before
    // the request. After a failure the page stays open for another try.
    (outcome.ok ? toast : tell)(outcome.text);
    if (outcome.ok) {
      setTimeout(() => navigateBack().catch((error) => console.error('[mergeAccount] could not go back', error)), MERGED_BACK_DELAY_MS);
    }
  }

  return {
    loaded,
    info,
    allowed,
    badge,
    proof,
    imgUrl: captcha.imageUrl,
    showText: countdown.showText,
    timer: countdown.second,
    showConfirm,
    agreed,
    pendingAction,
    failed,
    getUserMergeInfo,
    getImgCode: captcha.refresh,
    sendSms,
    mergeByWxCode,
    mergeByMobile,
    closeConfirm,
    toggleAgreed,
    confirmMerge,
  };
}
