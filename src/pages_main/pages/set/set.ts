import { ref } from 'vue';
import { LOGIN_ROUTE } from '@/common/session';
import { device } from '@/platform/device';
import { navigateTo } from '@/platform/router';
import { modal } from '@/platform/ui';
import { getApp } from '@/app/appObject';
import { useStore } from '@/store';
import { agreementAddress, WEBVIEW_ROUTE } from '../login/loginFlow';

/** The reading sizes of the sheet, in its order. The start-up size "12px" is not among them. */
export const list = [
  { value: '10px', text: '小' },
  { value: '14px', text: '中' },
  { value: '16px', text: '大' },
  { value: '18px', text: '特大' },
] as const;

/** The login page opens this long after a confirmed logout. */
export const LOGOUT_DELAY_MS = 200;

export const PERSON_INFO_ROUTE = '/pages_main/pages/personInfo/personInfo';
export const UPDATE_PWD_ROUTE = '/pages_main/pages/set/updatePwd';
export const MERGE_ACCOUNT_ROUTE = '/pages_main/pages/set/mergeAccount';
export const UNSUBSCRIBE_ROUTE = '/pages_main/pages/set/unsubscribe';

export type SettingsTap =
  | { kind: 'page'; url: string }
  | { kind: 'document'; document: 'userAgreement' | 'privacyPolicy' }
  | { kind: 'readingSize' }
  /** The row itself starts nothing; the version text beside its title runs the check. */
  | { kind: 'version' }
  | { kind: 'logout' };

export interface SettingsRow {
  key: string;
  title: string;
  tap: SettingsTap;
  /** Every row but the logout points on to something. */
  arrow: boolean;
}

const ROWS: readonly (SettingsRow & { hiddenInReview?: boolean })[] = [
  // profile editing is one of the things a review build hides
  { key: 'personInfo', title: '个人资料', tap: { kind: 'page', url: PERSON_INFO_ROUTE }, arrow: true, hiddenInReview: true },
  { key: 'password', title: '密码设置', tap: { kind: 'page', url: UPDATE_PWD_ROUTE }, arrow: true },
  { key: 'agreement', title: '服务协议', tap: { kind: 'document', document: 'userAgreement' }, arrow: true },
  { key: 'privacy', title: '隐私政策', tap: { kind: 'document', document: 'privacyPolicy' }, arrow: true },
  { key: 'readingSize', title: '阅读设置', tap: { kind: 'readingSize' }, arrow: true },
  { key: 'version', title: '检查更新', tap: { kind: 'version' }, arrow: true },
  { key: 'merge', title: '合并账号', tap: { kind: 'page', url: MERGE_ACCOUNT_ROUTE }, arrow: true },
  { key: 'unsubscribe', title: '注销账号', tap: { kind: 'page', url: UNSUBSCRIBE_ROUTE }, arrow: true },
  { key: 'logout', title: '退出登录', tap: { kind: 'logout' }, arrow: false },
];

/** The rows of the settings list for the review flag, in their order. */
export function settingsRows(isVerify: unknown): SettingsRow[] {
  const inReview = Number(isVerify) === 1;
  return ROWS.filter((row) => !(inReview && row.hiddenInReview)).map(({ hiddenInReview: _hidden, ...row }) => row);
}

/** The web-view page showing a document; the address travels encoded, so its own query survives. */
export function documentPageUrl(address: string): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(address)}`;
}

function open(url: string): void {
  navigateTo({ url }).catch((error) => console.error('[set] could not open', url, error));
}

/** The settings page: the version shown, the reading-size sheet, the links and the logout. */
export function useSettingsPage() {
  const store = useStore();
  const version = ref('');
  /** Whether the reading-size sheet is open. */
  const show = ref(false);

  function getVersion(): void {
    version.value = device.appVersion();
  }

  function navTo(url: string): void {
    open(url);
  }

  function privacySet(address: string): void {
    open(documentPageUrl(address));
  }

  /**
   * Applies the reading size at `index` of `list`; every page bound to `rootFont` follows at once.
   * Closing the sheet without a pick calls nothing, so the size stays.
   */
  function set(index: number): void {
    const choice = list[index];
    if (choice) store.setFont(choice.value);
  }

  function openReadingSize(): void {
    show.value = true;
  }

  function checkVersion(): void {
    getApp().checkVersion();
  }

  /**
   * After the confirm the user is signed out at once; the login page opens over this page a
   * moment later. The chat connection is the login page's to drop.
   */
  async function toLogout(): Promise<void> {
    const { confirm } = await modal({ title: '', content: '确定要退出登录吗' });
    if (!confirm) return;
    store.logout();
    setTimeout(() => open(LOGIN_ROUTE), LOGOUT_DELAY_MS);
  }

  function tapRow(row: SettingsRow): void {
    const { tap } = row;
    if (tap.kind === 'page') navTo(tap.url);
    else if (tap.kind === 'document') privacySet(agreementAddress(tap.document));
    else if (tap.kind === 'readingSize') openReadingSize();
    else if (tap.kind === 'logout') void toLogout();
  }

  return { store, version, show, getVersion, navTo, privacySet, set, openReadingSize, checkVersion, toLogout, tapRow };
}
