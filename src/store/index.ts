/*
 * Keeps the app-wide session, cart, chat and push state in one Pinia store, and copies the sign-in
 * fields, the root font and a notification refusal to storage so that a restart finds them.
 * Signing in and out change state and storage together and set the push alias again. An opened
 * notification runs from the push listener through notificationTarget to the router. The
 * customer-service link follows the signed-in user only once installStore has subscribed to the
 * store's actions.
 */
import { defineStore } from 'pinia';
import { storage } from '@/platform/storage';
import { push, type NotificationEvent } from '@/platform/push';
import { device, type PlatformName } from '@/platform/device';
import { modal } from '@/platform/ui';
import { navigateTo, switchTab } from '@/platform/router';
import { findPage } from '@/pages';
import { common } from '@/common';
import { aliasOf, GUEST_ALIAS } from '@/common/pushAlias';
import { setSignOutHandler } from '@/common/session';
import { readRootFont } from '@/common/rootFont';
import type { UserInfo } from '@/common/types';
import { reloadCart, type CartRow } from './cart';
import { shouldRemind, readRefusal, REFUSAL_KEY } from './notificationReminder';
import { readContentHeight } from './contentHeight';

export { useThemeStore } from './theme';
// the audio guide's store (`@/store/scenic`) is imported where it is used: through this file it
// and its speech client rode in the entry chunk of every start

function storedUser(): UserInfo | Record<string, never> {
  // A missing or non-object value becomes an empty object, so code that reads userInfo.id needs no
  // null check.
  const user = storage.get<UserInfo>('userInfo');
  return user && typeof user === 'object' ? user : {};
}


/**
 * The alias is stored even when push is unavailable; only the call to the push client depends on
 * it.
 */
function setAlias(userId: unknown): void {
  const { alias, sequence } = aliasOf(userId);
  if (push.available) push.setAlias(alias, sequence);
  storage.set('pushAlias', alias);
}

export const useStore = defineStore('root', {
  state: () => ({
    addressInfo: { city: '昆明市', latitude: '' as number | string, longitude: '' as number | string },
    hasLogin: storage.get<boolean>('hasLogin') === true,
    userInfo: storedUser() as UserInfo | Record<string, never>,
    cartList: [] as CartRow[],
    cartNum: 0,
    online: false,
    chat: {} as Record<string, unknown>,
    chatList: [] as unknown[],
    newCount: 0,
    rootFont: readRootFont(),
    hide: false,
    rogress: '0',
    registerID: '',
    isVerify: 0 as number,
    permissionDenied: false,
    weComUrl: '',
  }),

  getters: {
    // Counts the rows of cartList, not the pieces in them, and does not read the separate cartNum
    // field.
    getCartNum: (state) => state.cartList.length,
  },

  actions: {
    // Accepts 1 or '1' as verified; any other value, including text that is not a number, gives 0.
    setVerify(flag: number | string) {
      this.isVerify = Number(flag) === 1 ? 1 : 0;
    },
    setHide(flag: boolean) {
      this.hide = flag;
    },
    setRogress(percent: number | string) {
      this.rogress = String(percent);
    },
    setFont(size: string) {
      storage.set('rootFont', size);
      this.rootFont = size;
    },
    // Only null has an effect: it empties the open conversation and the chat list. Any other value
    // leaves both as they are.
    SetUser(value: unknown) {
      if (value === null) {
        this.chat = {};
        this.chatList = [];
      }
    },
    SetChat(conversation: Record<string, unknown> | null) {
      this.chat = conversation ?? {};
    },
    // Runs without an await, so state, storage and alias are all set before the subscriber in
    // installStore asks for the new user's link.
    login(record: UserInfo) {
      this.hasLogin = true;
      storage.set('hasLogin', true);
      this.userInfo = record;
      storage.set('userInfo', record);
      setAlias(record?.id);
    },
    // Also removes the token, which login does not write. The link has to be emptied because
    // fetchWeComUrl returns a held link without asking, and the next user would get this one's.
    logout() {
      this.hasLogin = false;
      this.userInfo = {};
      storage.remove('hasLogin');
      storage.remove('token');
      storage.remove('userInfo');
      setAlias(0);
      this.weComUrl = '';
      // the next user must not see the previous user's cart
      this.cartList = [];
    },
    setWeComUrl(link: string) {
      this.weComUrl = link || '';
    },
    newCityFun(place: { city: string; latitude: number | string; longitude: number | string }) {
      this.addressInfo = { city: place.city, latitude: place.latitude, longitude: place.longitude };
    },
    updateCartList(list: CartRow[]) {
      this.cartList = list;
    },

    initPush() {
      push.init();
      // the client prints aliases and registration ids, which stay out of release logs
      push.setLoggerEnable(import.meta.env.MODE === 'development');
      // The registration id and the alias wait for the connection. The user is read inside the
      // callback, so the alias belongs to whoever is signed in at that moment, not at start-up.
      push.addConnectEventListener(() => {
        push.setBadge(0);
        push.getRegistrationID(({ registerID }) => {
          this.registerID = registerID;
          setAlias((this.userInfo as UserInfo).id);
        });
      });
      push.addNotificationListener((event) => {
        push.setBadge(0);
        device.setAppBadge(0);
        openNotification(event);
      });
    },

    // The timestamp starts the cool-down that shouldRemind measures: 47 hours after a refusal the
    // reminder stays silent, at exactly 48 hours it may show again.
    setPermissionDenied(flag: boolean) {
      this.permissionDenied = flag;
      if (flag) storage.set(REFUSAL_KEY, { denied: true, timestamp: Date.now() });
      else storage.remove(REFUSAL_KEY);
    },
    clearPermissionDenied() {
      this.permissionDenied = false;
      storage.remove(REFUSAL_KEY);
    },
    // Choosing the settings records no refusal, so if notifications stay off the next check can
    // ask again at once. Any other way out of the dialog counts as a refusal.
    async noticMsgTool() {
      const platform = device.platform();
      const answer = await modal({
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接收到消息通知，请前往设置开启！',
        confirmText: '去设置',
        cancelText: platform === 'ios' ? '暂不开启' : '拒绝',
      });
      if (answer.confirm) this.handleGoToSettings(platform);
      else this.setPermissionDenied(true);
    },
    handleGoToSettings(platform: PlatformName) {
      device.openNotificationSettings(platform);
    },

    async getCartList() {
      await reloadCart(this);
    },
    async getCity() {},
    // The cool-down is checked first because asking the push client on iOS is itself an
    // authorization request, which a recent refusal should hold back.
    async shouldShowPermissionReminder(): Promise<boolean> {
      if (!shouldRemind(readRefusal(), Date.now())) return false;
      return askPushClient(device.platform());
    },
    async getNotificationEnabled() {
      if (await this.shouldShowPermissionReminder()) await this.noticMsgTool();
    },
    async canReadContentHeight({ type, height }: { type: number | string; height: number }) {
      return readContentHeight(type, height);
    },
    // A held link is returned without a request. An empty reply is stored as empty text, so the
    // next call asks again.
    async fetchWeComUrl(): Promise<string> {
      if (this.weComUrl) return this.weComUrl;
      const userId = (this.userInfo as UserInfo).id ?? '';
      const link = await common.fetchWeComUrl(userId);
      this.setWeComUrl(link);
      return link;
    },
  },
});

export type RootStore = ReturnType<typeof useStore>;

/**
 * Resolves true when a reminder is due: on iOS for a status below 2, on other platforms for code
 * 0.
 */
function askPushClient(platform: PlatformName): Promise<boolean> {
  return new Promise((resolve) => {
    if (platform === 'ios') push.requestNotificationAuthorization(({ status }) => resolve(status < 2));
    else push.isNotificationEnabled(({ code }) => resolve(code === 0));
  });
}

/**
 * An opened notification leads to its page. The link comes from outside the app, so only
 * a route of the page table is opened; anything else lands on the home tab.
 */
export function notificationTarget(event: NotificationEvent): { kind: 'page' | 'tab'; url: string } | null {
  if (event.notificationEventType !== 'notificationOpened' || !event.extras) return null;
  const id = event.extras.id ?? '';
  const link = typeof event.extras.link === 'string' ? event.extras.link : '';
  const page = link ? findPage(link) : undefined;
  // The link's own query is dropped and only the id is passed on: a known page '/pages/a/b?x=1'
  // with id 7 opens '/pages/a/b?id=7'. A link to any tab page falls through to the home tab.
  if (page && !page.isTabBar) return { kind: 'page', url: `${link.split('?')[0]}?id=${id}` };
  return { kind: 'tab', url: `/pages/index/index?id=${id}` };
}

/**
 * A failed navigation is only logged, because the push listener that calls this does not wait for
 * a result.
 */
function openNotification(event: NotificationEvent): void {
  const target = notificationTarget(event);
  if (!target) return;
  const opening = target.kind === 'page' ? navigateTo({ url: target.url }) : switchTab({ url: target.url });
  opening.catch((error) => console.error('[push] could not open the notification page', error));
}

/**
 * Wires the store to the rest of the app: a sign-in fetches the customer-service link for
 * that user, and the request channels end a sign-in through the store's own logout.
 */
export function installStore(store: RootStore): void {
  // The callback given to after runs once login has returned, when userInfo already holds the new
  // record whose id the request needs. Pinia ends a subscription made in a component's setup when
  // that component unmounts, so this one belongs to app start-up.
  store.$onAction(({ name, after }) => {
    if (name !== 'login') return;
    after(() => {
      // a link fetched while browsing as a guest is not this user's link
      store.setWeComUrl('');
      void store.fetchWeComUrl();
    });
  });
  setSignOutHandler(() => store.logout());
}

export { GUEST_ALIAS };
