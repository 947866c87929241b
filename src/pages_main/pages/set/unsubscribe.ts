import { clearPushAlias } from '@/common/pushAlias';
import { LOGIN_ROUTE } from '@/common/session';
import { reLaunch } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import type { RootStore } from '@/store';
import { accountCancel, isSuccess } from './accountSecurityApi';

/** The login page opens this long after the toast, so the toast can be read. */
export const SIGNED_OFF_DELAY_MS = 500;

// Deletion cannot be undone, so one stray tap must not reach the server.
export const CANCEL_CONFIRMATION = {
  title: '确认注销',
  content: '注销后，身份、账户信息、会员权益和交易记录将被清空且无法恢复，确定注销吗？',
} as const;

/**
 * The "确认注销" tap: after the user confirms, cancels the account on the server and, once
 * it is gone, leaves the app signed out with the login page as the only page. Resolves
 * true when the account was cancelled.
 */
export async function cancelAccount(store: RootStore): Promise<boolean> {
  const answer = await modal({ ...CANCEL_CONFIRMATION });
  if (!answer.confirm) return false;
  const reply = await accountCancel();
  if (!isSuccess(reply)) return false;
  clearPushAlias();
  store.logout();
  toast('注销成功');
  setTimeout(() => reLaunch({ url: LOGIN_ROUTE }).catch((error) => console.error('[unsubscribe] could not open the login page', error)), SIGNED_OFF_DELAY_MS);
  return true;
}
