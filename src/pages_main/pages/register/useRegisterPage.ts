import { computed, reactive, ref } from 'vue';
import { getUserExist, sendSmsCode, useCaptcha, useSmsCountdown } from '@/common/account';
import { safeRichText } from '@/common/helpers';
import { deviceId } from '@/platform/deviceId';
import { navigateBack, navigateTo, onHide, onLoad, onUnload } from '@/platform/router';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { keyedLookup } from './keyedLookup';
import { findInviter, getInPhone, getOrgTypeAgreement, getOrgTypes, registerOrganisation, registerPerson } from './registerApi';
import {
  EMPTY_CHAIN,
  inviteLookupOf,
  orgIndexOf,
  organisationPrms,
  personPrms,
  phoneCheckAnswer,
  phoneCheckStart,
  referralChain,
  registerFormUrl,
  registerPhoneProblem,
  registerProblem,
  sendCodeProblem,
  WRONG_INVITE_CODE_TEXT,
  type RegisterForm,
  type RegisterKind,
} from './registerChecks';
import type { InviterRecord, OrgType, OrgTypeAgreement, RegisterTab, ServerValue } from './types';

/** A person goes back this long after the success toast, so the toast can be read. */
export const BACK_AFTER_REGISTER_MS = 500;
/** The agreement shown before a type is chosen. */
const FIRST_ORG_TYPE = 1;
/**
 * How long "注 册" waits for the phone check and the invite-code lookup. They go on the
 * callback channel, which says nothing when no reply comes.
 */
export const LOOKUP_WAIT_MS = 10_000;

/** Everything the registration page shows and does; the page binds it to its view. */
export function useRegisterPage() {
  const title = '欢迎注册！';
  const list = [{ name: '普通用户' }, { name: '机构用户' }];
  const current = ref<RegisterTab>(0);
  const form = reactive<RegisterForm>({ phone: '', imageCode: '', code: '', password: '', InvitaCode: '' });
  /** The referrer phone remembered for this device, kept exactly as the server sent it. */
  const userPhone = ref<unknown>('');
  const captcha = useCaptcha();
  const countdown = useSmsCountdown();

  const selectorObj = ref<OrgType[]>([]);
  const orgType = ref<ServerValue | undefined>(undefined);
  const orgName = ref('');
  const orgIndex = ref(0);
  const agreeDetail = ref<OrgTypeAgreement>({});
  const checkedAgree = ref(true);
  const agreeDetailModal = ref(false);
  const typePickerOpen = ref(false);

  // true: the phone is taken (or malformed); false: free
  const phoneCheck = keyedLookup<boolean>(async (phone) => {
    const tell = pageToast();
    const taken = await getUserExist(phone);
    if (taken === null) return undefined;
    const answer = phoneCheckAnswer(taken);
    if (answer.toast) tell(answer.toast);
    return answer.flag;
  }, LOOKUP_WAIT_MS);

  // the inviter the code names, null when it names nobody
  const inviteLookup = keyedLookup<InviterRecord | null>(async (code) => {
    const lookup = inviteLookupOf(code);
    if ('none' in lookup) return null;
    const tell = pageToast();
    const inviter = 'invalid' in lookup ? null : await findInviter(lookup.id, current.value);
    if (!inviter) tell(WRONG_INVITE_CODE_TEXT);
    return inviter;
  }, LOOKUP_WAIT_MS);

  const phoneFlag = computed(() => phoneCheck.valueFor(form.phone));
  const userInvitaCodeFlag = computed(() => Boolean(inviteLookup.valueFor(form.InvitaCode)));
  const referre = computed(() => {
    const inviter = inviteLookup.valueFor(form.InvitaCode);
    return inviter ? referralChain(inviter) : EMPTY_CHAIN;
  });
  const agreementHtml = computed(() => safeRichText(agreeDetail.value.content));
  const typeColumns = computed(() => selectorObj.value.map((type, index) => ({ text: type.title, value: index })));

  /** A code the server refused is used up: a new picture, and its box empty for the new code. */
  function renewCaptcha(): void {
    form.imageCode = '';
    void captcha.refresh();
  }

  function getImgCode(): void {
    void captcha.refresh();
  }

  async function getSelect(): Promise<void> {
    const types = await getOrgTypes();
    if (types) selectorObj.value = types;
  }

  let agreementWanted: ServerValue | undefined;
  async function getAgreeDetail(id: ServerValue): Promise<void> {
    agreementWanted = id;
    const record = await getOrgTypeAgreement(id);
    // a type chosen meanwhile brings its own agreement; an older answer must not replace it
    if (record && agreementWanted === id) agreeDetail.value = record;
  }

  async function loadInPhone(): Promise<void> {
    userPhone.value = await getInPhone(await deviceId());
  }

  function TabChange(index: number): void {
    current.value = index === 1 ? 1 : 0;
    form.phone = '';
    form.imageCode = '';
    form.code = '';
    form.password = '';
    userPhone.value = '';
    phoneCheck.clear();
    orgType.value = undefined;
    orgName.value = '';
  }

  function selectSure(position: number): void {
    typePickerOpen.value = false;
    const type = selectorObj.value[position];
    if (!type) return;
    orgName.value = type.title;
    orgType.value = type.id;
    orgIndex.value = orgIndexOf(selectorObj.value, type.id);
    void getAgreeDetail(type.id);
  }

  /** Leaving the phone field. */
  function phoneIsExsit(): void {
    const phone = form.phone;
    const start = phoneCheckStart(phone);
    if ('ask' in start) {
      void phoneCheck.start(phone);
      return;
    }
    toast(start.toast);
    if (start.flag) phoneCheck.settle(phone, start.flag);
    else phoneCheck.clear();
  }

  /** Leaving the invite-code field. */
  function InvitaCodeInput(): void {
    if (!form.InvitaCode) {
      // no code, no referrer: a chain from a code the user has cleared is not sent
      inviteLookup.settle('', null);
      return;
    }
    void inviteLookup.start(form.InvitaCode);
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

  let registering = false;

  /** "注 册": checks the form in order, waiting for the phone and invite-code answers still on their way. */
  async function register(kind: RegisterKind): Promise<void> {
    if (registering) return;
    const phoneProblem = registerPhoneProblem(form.phone);
    if (phoneProblem) {
      toast(phoneProblem);
      return;
    }
    registering = true;
    const tell = pageToast();
    let registered = false;
    try {
      const typed = { ...form };
      const [phoneAnswer, inviter] = await Promise.all([
        phoneCheck.answerFor(typed.phone),
        typed.InvitaCode ? inviteLookup.answerFor(typed.InvitaCode) : Promise.resolve(null),
      ]);
      // no reply is no verdict: the phone is not known to be taken, nor the code to be wrong
      if (phoneCheck.lostFor(typed.phone) || (typed.InvitaCode && inviteLookup.lostFor(typed.InvitaCode))) {
        tell(NO_REPLY_TEXT);
        return;
      }
      const problem = registerProblem(
        kind,
        typed,
        { phoneFlag: phoneAnswer, userInvitaCodeFlag: Boolean(inviter) },
        { orgType: orgType.value, checkedAgree: checkedAgree.value },
      );
      if (problem) {
        tell(problem);
        return;
      }
      const call = { form: typed, vKey: captcha.vKey.value, referPhone: userPhone.value, chain: inviter ? referralChain(inviter) : EMPTY_CHAIN };
      registered = kind === 'person' ? await registerAsPerson(personPrms(call)) : await registerAsOrganisation(organisationPrms(call, orgType.value!));
    } finally {
      // after a success the page is on its way out and takes no second registration
      registering = registered;
    }
  }

  // a page left during the wait must not take the page below it away as well
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  onUnload(() => {
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  });

  async function registerAsPerson(prms: Record<string, unknown>): Promise<boolean> {
    if (!(await registerPerson(prms))) {
      renewCaptcha();
      return false;
    }
    toast('注册成功！');
    backTimer = setTimeout(() => void navigateBack(), BACK_AFTER_REGISTER_MS);
    return true;
  }


  async function registerAsOrganisation(prms: Record<string, unknown>): Promise<boolean> {
    const record = await registerOrganisation(prms);
    if (!record) {
      renewCaptcha();
      return false;
    }
    // stored without a sign-in: the organisation form's calls carry this record's token
    storage.set('userInfo', record);
    toast('注册成功！');
    const url = registerFormUrl({ orgType: prms.orgType as ServerValue, orgId: record.orgId, orgName: record.orgName, orgIndex: orgIndex.value });
    void navigateTo({ url }).catch((error) => console.error('[register] organisation form', error));
    return true;
  }

  function backLogin(): void {
    void navigateBack();
  }

  onLoad(() => {
    getImgCode();
    void getSelect();
    void getAgreeDetail(FIRST_ORG_TYPE);
    void loadInPhone();
  });

  // the sheets sit in the document's body, where a page opened above would still show them
  onHide(() => {
    typePickerOpen.value = false;
    agreeDetailModal.value = false;
  });

  return {
    title,
    list,
    current,
    form,
    userPhone,
    imageUrl: captcha.imageUrl,
    second: countdown.second,
    showText: countdown.showText,
    phoneFlag,
    userInvitaCodeFlag,
    referre,
    selectorObj,
    typeColumns,
    orgType,
    orgName,
    orgIndex,
    agreeDetail,
    agreementHtml,
    checkedAgree,
    agreeDetailModal,
    typePickerOpen,
    getImgCode,
    TabChange,
    selectSure,
    phoneIsExsit,
    InvitaCodeInput,
    getCode,
    register,
    backLogin,
  };
}
