import { isMobile, WRONG_MOBILE_TEXT } from '@/common/account';
import { withoutByteOrderMark } from '@/common/replies';

/** Rules and reply readers of the account-merge page. */

/** What the server says about the signed-in account and whether it may be merged. */
export interface MergeInfo {
  /** "phone_only" merges a WeChat identity in, "wx_only" a phone account; anything else offers neither. */
  mergeType: string;
  phone: string;
  wxUnionId: string;
  /** 1, as a number or a text, allows a merge. */
  canMerge: unknown;
  tip: string;
}

export const EMPTY_MERGE_INFO: MergeInfo = { mergeType: '', phone: '', wxUnionId: '', canMerge: 0, tip: '' };

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The MergeInfo row, wherever this action puts it: the reply's `data` (or the reply itself
 * when it has none) as an object with `mergeType`, else the first element of a list, or of
 * the list inside it. null when there is no row.
 */
export function findMergeInfoRow(reply: unknown): Row | null {
  const body = isRecord(reply) && reply.data !== undefined ? reply.data : reply;
  if (isRecord(body) && 'mergeType' in body) return body;
  if (Array.isArray(body) && body.length > 0) {
    const first = Array.isArray(body[0]) ? body[0][0] : body[0];
    return isRecord(first) ? first : null;
  }
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The five fields the page shows, a missing text as ''. */
export function mergeInfoOf(row: Row): MergeInfo {
  return {
    mergeType: text(row.mergeType),
    phone: text(row.phone),
    wxUnionId: text(row.wxUnionId),
    canMerge: row.canMerge ?? 0,
    tip: text(row.tip),
  };
}

export function canMergeAllowed(canMerge: unknown): boolean {
  return canMerge === 1 || canMerge === '1';
}

export function typeBadge(mergeType: string): string {
  if (mergeType === 'phone_only') return '手机号账号（待合并微信）';
  if (mergeType === 'wx_only') return '微信账号（待合并手机号）';
  return '-';
}

export interface MobileProof {
  mobile: string;
  imgCode: string;
  msgCode: string;
}

/** The first check "发送验证码" fails, as its toast, or null. */
export function checkSmsSend(proof: Pick<MobileProof, 'mobile' | 'imgCode'>): string | null {
  if (!proof.mobile) return '请输入需要合并的手机号';
  if (!isMobile(proof.mobile)) return WRONG_MOBILE_TEXT;
  if (!proof.imgCode) return '请输入图片验证码';
  return null;
}

/** The first check "确认合并" of the phone box fails, as its toast, or null. */
export function checkMobileMerge(proof: MobileProof): string | null {
  return checkSmsSend(proof) ?? (proof.msgCode ? null : '请输入短信验证码');
}

export interface MergeOutcome {
  ok: boolean;
  /** The toast to show. */
  text: string;
}

function parseReplyText(body: string): unknown {
  try {
    return JSON.parse(withoutByteOrderMark(body).trim());
  } catch {
    return null;
  }
}

function isZero(code: unknown): boolean {
  return code === 0 || code === '0';
}

/**
 * The outcome of `UserSet` `mergeUser`, which answers a reply object, the same as JSON text
 * (a byte-order mark may lead it), or a reply of code 0 whose `data` is the real reply.
 * Text that is no JSON reply is a failed merge.
 */
export function readMergeResult(reply: unknown): MergeOutcome {
  const outer = typeof reply === 'string' ? parseReplyText(reply) : reply;
  if (!isRecord(outer)) return { ok: false, text: '合并失败' };
  const result = isZero(outer.code) && isRecord(outer.data) && 'code' in outer.data ? outer.data : outer;
  const msg = text(result.msg);
  return isZero(result.code) ? { ok: true, text: msg || '合并成功！' } : { ok: false, text: msg || '合并失败' };
}

/** The part of the platform's login-provider service this page uses. */
export interface OAuthService {
  /** The providers of the kind "oauth"; rejects when the list cannot be read. */
  getProviders(service: 'oauth'): Promise<string[]>;
  /** Authorise-only login: a one-time `code`, nobody signed in. Rejects with the platform's failure (`errCode`, `code`). */
  authorize(provider: 'weixin'): Promise<{ code: string }>;
}

/** The platform's code for a shell built without the WeChat registration. */
const MISSING_WECHAT_CONFIG = -7;

export function authFailureText(failure: unknown): string {
  const { errCode, code } = isRecord(failure) ? failure : {};
  return Number(errCode) === MISSING_WECHAT_CONFIG || Number(code) === MISSING_WECHAT_CONFIG
    ? '微信授权配置缺失，请使用自定义基座运行'
    : '微信授权失败';
}

/** A WeChat authorisation code for the merge, or the toast that says why there is none. */
export async function weChatAuthCode(oauth: OAuthService): Promise<{ code: string } | { refusal: string }> {
  let providers: string[];
  try {
    providers = await oauth.getProviders('oauth');
  } catch {
    return { refusal: '获取登录渠道失败' };
  }
  if (!providers.includes('weixin')) return { refusal: '当前环境不支持微信登录' };
  try {
    const { code } = await oauth.authorize('weixin');
    return { code };
  } catch (failure) {
    return { refusal: authFailureText(failure) };
  }
}
