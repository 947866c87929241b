import { reactive, ref } from 'vue';
import { firstDataRow } from '@/common/replies';
import { oneAtATime, useSmsCountdown } from '@/common/account';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { getOwnRecord, isSuccess, replyMsg, sendPwdCode, updatePwdByCode, type ChannelReply, type PwdForm } from './accountSecurityApi';

export const PWD_MIN_LENGTH = 6;
/** The page closes this long after the success toast, so the toast can be read. */
export const SAVED_BACK_DELAY_MS = 1000;

/** "139****1234": the first three and the last four digits stay; a number of fewer than seven digits stays whole. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The first check the form fails, as its toast, or null when it may be sent. */
export function checkPwdForm(form: Pick<PwdForm, 'msgCode' | 'pwd'>): string | null {
  if (!form.msgCode) return '验证码不能为空';
  if (!form.pwd) return '密码不能为空';
  // characters, not UTF-16 units
  if (Array.from(form.pwd).length < PWD_MIN_LENGTH) return '密码最少为6位';
  return null;
}

/** The account's phone number from the `s_user` `getById` reply; '' when there is no first row. */
export function phoneOfRecord(reply: ChannelReply | null): string {
  if (!isSuccess(reply)) return '';
  const phone = firstDataRow<{ phone?: unknown }>(reply.data)?.phone;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
}

/** The password page: the account's phone, the form, the resend countdown and the two taps. */
export function usePwdChange() {
  const phone = ref('');
  /** The account record could not be had: the page offers a reload instead of a form without its phone. */
  const loadFailed = ref(false);
  const form = reactive<PwdForm>({ msgCode: '', pwd: '', mobile: '' });
  const countdown = useSmsCountdown();

  async function load(): Promise<void> {
    loadFailed.value = false;
    phone.value = phoneOfRecord(await getOwnRecord());
    loadFailed.value = phone.value === '';
  }

  const send = oneAtATime(async (): Promise<void> => {
    // one code per countdown: the label only turns into the countdown at the first tick
    if (!countdown.canSend()) return;
    const reply = await sendPwdCode(phone.value);
    if (!isSuccess(reply)) return;
    toast('发送成功！');
    countdown.start();
  });

  // set once the password is changed: the page is on its way back and takes no second change
  let saved = false;

  const save = oneAtATime(async (): Promise<void> => {
    if (saved) return;
    const refusal = checkPwdForm(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    form.mobile = phone.value;
    const reply = await updatePwdByCode(form);
    if (isSuccess(reply)) {
      saved = true;
      toast('设置成功！');
      setTimeout(() => navigateBack().catch((error) => console.error('[updatePwd] could not go back', error)), SAVED_BACK_DELAY_MS);
      return;
    }
    const msg = replyMsg(reply);
    if (msg) toast(msg);
  });

  return { phone, loadFailed, form, showText: countdown.showText, timer: countdown.second, load, send, save };
}
