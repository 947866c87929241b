import { computed, reactive, ref } from 'vue';
import { common } from '@/common';
import { getUserExist, oneAtATime, sendSmsCode, useCaptcha, useSmsCountdown } from '@/common/account';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/router';
import { getApp } from '@/app/appObject';
import { loginByAccount, loginBySmsCode } from './loginApi';
import { checkSmsSend, passwordLoginProblem, smsLoginProblem, type LoginForm } from './loginChecks';
import {
  agreementPageUrl,
  finishLogin,
  loginTabs,
  signedInUser,
  loginTypeOf,
  oneKeyPhoneNumberLogin,
  wxLogin as startWxLogin,
  type Agreement,
} from './loginFlow';

/** Everything the sign-in page shows and does; the page binds it to its view. */
export function useLoginPage() {
  const title = '欢迎回来！';
  const current = ref(0);
  const list = ref(loginTabs(common.appId));
  /** true: the SMS-code form; false: the password form. */
  const loginWay = ref(true);
  const form = reactive<LoginForm>({ checked: false, phone: '', imageCode: '', code: '', password: '' });
  const captcha = useCaptcha();
  const countdown = useSmsCountdown();
  let smsSending = false;

  const type = computed(() => loginTypeOf(current.value));

  /** A code the server refused is used up: a new picture, and its box empty for the new code. */
  function renewCaptcha(): void {
    form.imageCode = '';
    void captcha.refresh();
  }

  function getImgCode(): void {
    void captcha.refresh();
  }

  function getOrgItem(): void {
    list.value = loginTabs(common.appId);
  }

  function startOneKeyLogin(): void {
    void oneKeyPhoneNumberLogin(type.value);
  }

  function TabChange(index: number): void {
    current.value = index;
    form.phone = '';
    form.imageCode = '';
    form.code = '';
    form.password = '';
    if (index === 1) loginWay.value = true;
    startOneKeyLogin();
  }

  function showPasswordForm(): void {
    loginWay.value = false;
  }

  function showSmsForm(): void {
    loginWay.value = true;
  }

  async function passwordLogin(): Promise<void> {
    const problem = passwordLoginProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    const outcome = await loginByAccount({
      mobile: form.phone,
      password: form.password,
      vKey: captcha.vKey.value,
      imgCode: form.imageCode,
      type: type.value,
    });
    const record = signedInUser(outcome);
    if (!record) {
      renewCaptcha();
      return;
    }
    await finishLogin('password', record);
  }

  async function smsLogin(): Promise<void> {
    const problem = smsLoginProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    const outcome = await loginBySmsCode({
      mobile: form.phone,
      msgCode: form.code,
      vKey: captcha.vKey.value,
      imgCode: form.imageCode,
      type: type.value,
    });
    const record = signedInUser(outcome);
    if (!record) {
      renewCaptcha();
      return;
    }
    await finishLogin('sms', record);
  }

  // one login at a time: taps while one is on its way would each spend the picture code again
  const goLogin = oneAtATime(() => (loginWay.value ? smsLogin() : passwordLogin()));

  async function getCode(): Promise<void> {
    if (!countdown.canSend()) return;
    const verdict = await checkSmsSend(form, getUserExist);
    if (verdict.toast) toast(verdict.toast);
    if (!verdict.send) return;
    // taps that overlap the checks must not send a second code while one is on its way or counting down
    if (smsSending || !countdown.canSend()) return;
    smsSending = true;
    try {
      const sent = await sendSmsCode({ to: form.phone, imgCode: form.imageCode, vKey: captcha.vKey.value });
      if (!sent) {
        renewCaptcha();
        return;
      }
      toast('发送成功！');
      countdown.start();
    } finally {
      smsSending = false;
    }
  }

  function wxLogin(): Promise<void> {
    return startWxLogin(form);
  }

  function openAgreement(agreement: Agreement): void {
    void navigateTo({ url: agreementPageUrl(agreement) }).catch((error) => console.error('[login] agreement page', error));
  }

  function backLogin(): void {
    void navigateBack();
  }

  /**
   * Whoever reaches this page signed out must not keep the last user's chat connection nor its
   * stored IM token. The IM client is loaded on demand: it stays out of this page's chunk.
   */
  async function dropImSession(): Promise<void> {
    if (storage.get('hasLogin') === true) return;
    try {
      const { imSdk } = await import('@/services/im');
      imSdk.disconnect();
    } catch {
      // nothing is left to close
    }
    try {
      getApp()._clearImConvListener?.();
    } catch {
      // the listener is gone already
    }
  }

  onLoad(() => {
    getImgCode();
    getOrgItem();
    startOneKeyLogin();
  });

  onShow(() => void dropImSession());

  return {
    title,
    current,
    list,
    loginWay,
    form,
    imageUrl: captcha.imageUrl,
    second: countdown.second,
    showText: countdown.showText,
    getImgCode,
    TabChange,
    showPasswordForm,
    showSmsForm,
    goLogin,
    getCode,
    wxLogin,
    openAgreement,
    backLogin,
  };
}
