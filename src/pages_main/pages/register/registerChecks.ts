import { deCodeID, INVALID_INVITE_ID, isMobile, WRONG_MOBILE_TEXT } from '@/common/account';
import type { InviterRecord, ReferralChain, ServerValue } from './types';

/** The registration form's inputs. */
export interface RegisterForm {
  phone: string;
  imageCode: string;
  code: string;
  password: string;
  InvitaCode: string;
}

export type RegisterKind = 'person' | 'company';

export const PHONE_TAKEN_TEXT = '该手机已经被注册';
export const WRONG_INVITE_CODE_TEXT = '邀请码错误';

/** What the phone check does before it asks the server: a toast, a verdict of its own, or ask. */
export function phoneCheckStart(phone: string): { toast: string; flag?: true } | { ask: true } {
  if (!phone) return { toast: '请输入手机号' };
  if (!isMobile(phone)) return { toast: WRONG_MOBILE_TEXT, flag: true };
  return { ask: true };
}

/** What the server's answer to the phone check means: `phoneFlag` true for a taken phone. */
export function phoneCheckAnswer(taken: boolean): { flag: boolean; toast?: string } {
  return taken ? { flag: true, toast: PHONE_TAKEN_TEXT } : { flag: false };
}

/** Why "发送短信" sends nothing, or null when it may send. */
export function sendCodeProblem(form: Pick<RegisterForm, 'phone' | 'imageCode'>): string | null {
  if (!form.phone) return '请输入手机号';
  if (!isMobile(form.phone)) return WRONG_MOBILE_TEXT;
  // this check says "图形" where the registration's says "图片"
  if (!form.imageCode) return '请输入图形验证码';
  return null;
}

/** The first two checks of a registration, which need no answer from the server. */
export function registerPhoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号';
  if (!isMobile(phone)) return WRONG_MOBILE_TEXT;
  return null;
}

export interface RegisterAnswers {
  /** false: the phone check found the phone free; true: taken or malformed; undefined: no answer. */
  phoneFlag: boolean | undefined;
  /** true once an inviter was found for the typed code. */
  userInvitaCodeFlag: boolean;
}

export interface OrganisationChoice {
  orgType: ServerValue | undefined;
  checkedAgree: boolean;
}

/** Why "注 册" sends nothing, in the order the user meets the problems; null when it may send. */
export function registerProblem(
  kind: RegisterKind,
  form: RegisterForm,
  answers: RegisterAnswers,
  organisation: OrganisationChoice,
): string | null {
  const phoneProblem = registerPhoneProblem(form.phone);
  if (phoneProblem) return phoneProblem;
  if (answers.phoneFlag !== false) return '该手机号已注册';
  if (!form.imageCode) return '请输入图片验证码';
  if (!form.code) return '请输入短信验证码';
  if (!form.password) return '请输入密码';
  if (form.InvitaCode && !answers.userInvitaCodeFlag) return WRONG_INVITE_CODE_TEXT;
  if (kind === 'company') {
    if (organisation.orgType === undefined || organisation.orgType === '') return '请选择机构类型';
    if (!organisation.checkedAgree) return '请勾选协议书';
  }
  return null;
}

/** The user id to look up for a typed invite code: none for an empty code, invalid for a mistyped one. */
export function inviteLookupOf(code: string): { none: true } | { invalid: true } | { id: number } {
  if (!code) return { none: true };
  const id = deCodeID(code);
  return id === INVALID_INVITE_ID ? { invalid: true } : { id };
}

export const EMPTY_CHAIN: Readonly<ReferralChain> = Object.freeze({ referrerTop: '', referrerP1: '', referrerP2: '', referrerP3: '' });

/** 0, "0" and "" stand for "no referrer"; a missing value does not. */
function isNoReferrer(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

function sent(value: ServerValue | null | undefined): ServerValue {
  return value ?? '';
}

/**
 * The chain of a new user invited by this inviter: the inviter, then the inviter's own first
 * two levels. An inviter nobody referred is the new user's top referrer.
 */
export function referralChain(inviter: InviterRecord): ReferralChain {
  return {
    referrerTop: isNoReferrer(inviter.referrerP1) ? inviter.id : sent(inviter.referrerTop),
    referrerP1: inviter.id,
    referrerP2: sent(inviter.referrerP1),
    referrerP3: sent(inviter.referrerP2),
  };
}

interface RegisterCall {
  form: RegisterForm;
  vKey: string;
  /** As the server sent it; undefined when it sent none, and then left out. */
  referPhone: unknown;
  chain: ReferralChain;
}

function withReferPhone(referPhone: unknown): { referPhone?: unknown } {
  return referPhone === undefined ? {} : { referPhone };
}

/** `prms` of `Register` `ForUser`. */
export function personPrms({ form, vKey, referPhone, chain }: RegisterCall): Record<string, unknown> {
  return {
    mobile: form.phone,
    clientId: '',
    ...withReferPhone(referPhone),
    userType: 1,
    password: form.password,
    msgCode: form.code,
    vKey,
    imgCode: form.imageCode,
    ...chain,
  };
}

/** `prms` of `Register` `ForOrgApp`. */
export function organisationPrms({ form, vKey, referPhone, chain }: RegisterCall, orgType: ServerValue): Record<string, unknown> {
  return {
    mobile: form.phone,
    clientId: '',
    ...withReferPhone(referPhone),
    orgType,
    password: form.password,
    msgCode: form.code,
    vKey,
    imgCode: form.imageCode,
    ...chain,
  };
}

/** Position of the first type with this id. */
export function orgIndexOf(types: { id: ServerValue }[], id: ServerValue): number {
  return types.findIndex((type) => type.id === id);
}

/**
 * The organisation information form for the new organisation. The values are encoded:
 * an organisation name with "&" or "=" must not add or change query keys.
 */
export function registerFormUrl(values: { orgType: ServerValue; orgId: unknown; orgName: unknown; orgIndex: number }): string {
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return (
    `/pages_main/pages/registerForm/registerForm?orgType=${value(values.orgType)}` +
    `&orgId=${value(values.orgId)}&orgName=${value(values.orgName)}&orgIndex=${values.orgIndex}`
  );
}
