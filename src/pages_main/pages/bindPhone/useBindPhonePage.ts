import { reactive } from 'vue';
import { sendSmsCode, useCaptcha, useSmsCountdown } from '@/common/account';
import { onLoad, switchTab } from '@/platform/router';
import { toast } from '@/platform/ui';
import { useStore } from '@/store';
import { loginByOpenId } from './bindPhoneApi';
import { bindPrms, bindProblem, identityOf, sendCodeProblem, type BindForm, type WechatIdentity } from './bindPhoneChecks';

/** The home tab follows this long after the success toast. */
export const HOME_AFTER_BIND_MS = 2000;
const HOME_TAB = '/pages/index/index';
const BIND_FAILED_TEXT = '绑定失败';

/** Everything the phone-binding page shows and does; the page binds it to its view. */
export function useBindPhonePage() {
  const store = useStore();
  const title = '欢迎回来！';
  const form = reactive<BindForm>({ phone: '', imageCode: '', code: '' });
  let identity: WechatIdentity = identityOf({});
  const captcha = useCaptcha();
  const countdown = useSmsCountdown();

  /** A code the server refused is used up: a new picture, and its box empty for the new code. */
  function renewCaptcha(): void {
    form.imageCode = '';
    void captcha.refresh();
  }

  function getImgCode(): void {
    void captcha.refresh();
  }

  async function getCode(): Promise<void> {
    if (!countdown.canSend()) return;
    const problem = sendCodeProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    // the countdown runs while the code is on its way, so a second tap sends nothing
    countdown.start();
    const sent = await sendSmsCode({ to: form.phone, imgCode: form.imageCode, vKey: captcha.vKey.value });
    if (sent) {
      toast('发送成功！');
      return;
    }
    // no code is on its way: the user may ask again with a new picture code
    countdown.stop();
    renewCaptcha();
  }

  let binding = false;

  async function loginBind(): Promise<void> {
    if (binding) return;
    const problem = bindProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    binding = true;
    const record = await loginByOpenId(bindPrms(form, captcha.vKey.value, identity));
    if (typeof record === 'string') {
      binding = false;
      if (record === 'noRecord') toast(BIND_FAILED_TEXT);
      renewCaptcha();
      return;
    }
    toast('绑定成功！');
    store.login(record);
    // the user is signed in from here on; the page stays for the toast, then the home tab
    setTimeout(() => void switchTab({ url: HOME_TAB }).catch((error) => console.error('[bindPhone] home tab', error)), HOME_AFTER_BIND_MS);
  }

  onLoad((query) => {
    getImgCode();
    identity = identityOf(query);
  });

  return {
    title,
    form,
    imageUrl: captcha.imageUrl,
    second: countdown.second,
    showText: countdown.showText,
    getImgCode,
    getCode,
    loginBind,
  };
}
