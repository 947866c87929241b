/*
 * Exercises the main store from outside: a test seeds storage, queues server replies or push
 * answers, builds a store, calls an action, then reads back the state, storage, recorded push
 * calls and navigations. Order matters, because a new store takes its sign-in and reading size
 * from storage, so seeding comes before freshStore. The platform fakes and storage outlive a
 * single store, which is why they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { push } from '@/platform/push';
import { device } from '@/platform/device';
import { seen, resetUi, answerModals } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, notificationTarget, useStore } from './index';
import { REMINDER_COOL_DOWN_MS } from './notificationReminder';

// Vitest hoists vi.mock above the imports, so the store gets the fakes from its first load. The
// factory resolves to the same module the tests import, so seen and navigations are the very
// objects the store's calls write to.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const HOUR = 3_600_000;


/**
 * Setting a new Pinia first matters: useStore would otherwise return the instance the previous
 * test left behind.
 */
function freshStore() {
  setActivePinia(createPinia());
  const store = useStore();
  installStore(store);
  return store;
}

beforeEach(async () => {
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index']);
  push.resetCalls();
  push.resetListeners();
  device.setPlatform('android');
  await mockServer.reset();
});

describe('a first launch', () => {
  it('starts signed out with the default reading size and review flag', () => {
    const store = freshStore();
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, rootFont: '12px', isVerify: 0, cartList: [] });
  });

  it('carries the sign-in and reading size over from the last run', () => {
    storage.set('hasLogin', true);
    storage.set('userInfo', { id: 3, token: 't' });
    storage.set('rootFont', '16px');
    expect(freshStore().$state).toMatchObject({ hasLogin: true, userInfo: { id: 3 }, rootFont: '16px' });
  });
});

describe('sign-in and sign-out', () => {
  it.each([
    [{ id: 12, token: 't' }, 'userId_12', 12],
    [{ token: 't' }, 'userId_0', 0],
  ])('login with %j sets the alias %s', (record, alias, sequence) => {
    // A record without an id falls back to 0 in both places, so { token: 't' } gives alias
    // userId_0 with sequence 0, while id 12 gives userId_12 with 12.
    const store = freshStore();
    store.login(record as never);
    expect(storage.get('hasLogin')).toBe(true);
    expect(storage.get('userInfo')).toEqual(record);
    expect(storage.get('pushAlias')).toBe(alias);
    expect(push.calls()).toContainEqual({ method: 'setAlias', args: [alias, sequence] });
  });

  it('logout forgets the user, the token, the link and the cart, and keeps the reading size', () => {
    const store = freshStore();
    store.login({ id: 5, token: 't' });
    storage.set('token', 't');
    // 18px differs from the 12px default, so finding it after logout shows the size was kept and
    // not reset.
    store.setFont('18px');
    store.updateCartList([{ checked: false, id: 1 }]);
    store.setWeComUrl('https://work.example.com/kf');
    store.logout();
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, weComUrl: '', cartList: [], rootFont: '18px' });
    for (const key of ['hasLogin', 'token', 'userInfo']) expect(storage.get(key)).toBe('');
    // Signing out moves the alias to the one a user without an id gets, so the device no longer
    // answers to userId_5.
    expect(storage.get('pushAlias')).toBe('userId_0');
  });

  it('fetches the customer-service link again after a sign-in that follows a guest fetch', async () => {
    const store = freshStore();
    await mockServer.next({ module: 's_user', action: 'getWeComUrl', code: 0, data: [[{ weComUrl: 'https://kf.example.com/guest' }]] });
    await expect(store.fetchWeComUrl()).resolves.toBe('https://kf.example.com/guest');
    // Queued before login, because login itself starts the second fetch; the test makes no further
    // fetchWeComUrl call and can only wait for the link to change.
    await mockServer.next({ module: 's_user', action: 'getWeComUrl', code: 0, data: [[{ weComUrl: 'https://kf.example.com/u9' }]] });
    store.login({ id: 9, token: 'tok-9' });
    await vi.waitFor(() => expect(store.weComUrl).toBe('https://kf.example.com/u9'));
    const envelopes = await mockServer.envelopes({ module: 's_user', action: 'getWeComUrl' });
    // The guest request carries an empty userId and the next one carries 9, so the new link was
    // asked for on behalf of the signed-in user.
    expect(envelopes.map((envelope) => envelope.prms.userId)).toEqual(['', 9]);
  });

  it('ends its sign-in when a request channel signs the user out', async () => {
    const store = freshStore();
    store.login({ id: 5, token: 't' });
    const { forgetStoredUser } = await import('@/common/session');
    // The sign-out goes through the session module and not through a store action. Nothing is
    // awaited before the checks, so the store has to follow within this call.
    forgetStoredUser();
    expect(store.hasLogin).toBe(false);
    expect(storage.get('hasLogin')).toBe('');
  });
});

describe('notification reminder', () => {
  // Taken once, so the stored timestamps and the check at the end of the test share one reference.
  // The rows at 47 and 49 hours sit on either side of the cool-down, far enough from it that the
  // running time of the tests cannot tip them over.
  const now = Date.now();

  it.each([
    ['no refusal', undefined, true, true],
    ['a refusal 47 hours ago', { denied: true, timestamp: now - 47 * HOUR }, false, false],
    ['a refusal 49 hours ago', { denied: true, timestamp: now - 49 * HOUR }, true, true],
    ['an old stored true', true, false, false],
    ['an old stored false', false, true, true],
  ])('%s: asks the push client %s', async (_name, stored, asks, reminds) => {
    if (stored !== undefined) storage.set('permissionDenied', stored);
    push.answer({ enabledCode: 0 });
    const store = freshStore();
    await expect(store.shouldShowPermissionReminder()).resolves.toBe(reminds);
    // A refusal still cooling down settles the answer by itself, so the push client is not asked.
    // In the other rows it is asked, and the enabledCode of 0 leads to a reminder.
    expect(push.calls().some((call) => call.method === 'isNotificationEnabled')).toBe(asks);
    // A bare true holds no time to count from, so it is replaced by a record with a timestamp and
    // handled as a refusal still in force.
    if (stored === true) expect(storage.get<{ denied: boolean; timestamp: number }>('permissionDenied')).toMatchObject({ denied: true });
    // Spent entries are removed: a bare false, and a refusal older than the cool-down. At 49 hours
    // the condition holds; at 47 hours it does not and this check is skipped.
    if (stored === false || (typeof stored === 'object' && now - stored.timestamp > REMINDER_COOL_DOWN_MS)) {
      expect(storage.get('permissionDenied')).toBe('');
    }
  });

  it.each([
    ['ios', 1, true],
    ['ios', 2, false],
  ] as const)('on %s an authorisation status of %i reminds: %s', async (platform, status, reminds) => {
    // On iOS the answer rests on authorizationStatus, not on the enabledCode used in the Android
    // cases.
    device.setPlatform(platform);
    push.answer({ authorizationStatus: status });
    await expect(freshStore().shouldShowPermissionReminder()).resolves.toBe(reminds);
  });

  it('a refusal of the reminder starts the cool-down; a confirm opens the settings', async () => {
    push.answer({ enabledCode: 0 });
    const store = freshStore();
    // The answer is set beforehand because the fake replies to the modal while
    // getNotificationEnabled is running.
    answerModals(false);
    await store.getNotificationEnabled();
    expect(seen.modals[0]).toMatchObject({ title: '通知权限开启提醒', confirmText: '去设置', cancelText: '拒绝' });
    expect(storage.get('permissionDenied')).toMatchObject({ denied: true });
    await expect(store.shouldShowPermissionReminder()).resolves.toBe(false);
    // Drops the refusal recorded a moment ago, so the second half starts without a cool-down in
    // force.
    store.clearPermissionDenied();
    answerModals(true);
    await store.getNotificationEnabled();
    expect(device.settingsRequests()).toContain('android.settings.APP_NOTIFICATION_SETTINGS');
  });
});

describe('share-locked text height', () => {
  // The type picks the share that stays visible, rounded down: type 4 leaves two thirds, so 400
  // gives 266 and not 267, and type 3 leaves half, so 401 gives 200. Type 1 leaves a quarter, type
  // 2 a third and type 0 the full height. Types outside these, including an empty string, resolve
  // to undefined.
  it.each([
    [1, 401, 100],
    [4, 400, 266],
    [2, 300, 100],
    [3, 401, 200],
    [0, 400, 400],
    [7, 400, undefined],
    ['', 400, undefined],
  ])('type %j of %i px leaves %j px', async (type, height, visible) => {
    await expect(freshStore().canReadContentHeight({ type, height })).resolves.toBe(visible);
  });
});

describe('cart list', () => {
  it('keeps every row of a cart longer than one page', async () => {
    // Twelve rows split into a page of 10 and a page of 2. Both replies report a count of 12, so a
    // store that stopped after the first page would hold 10.
    const rows = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, title: `商品${index + 1}` }));
    await mockServer.next({ module: 't_shopcar', action: 'getList', code: 0, data: [rows.slice(0, 10), [{ count: 12 }]] });
    await mockServer.next({ module: 't_shopcar', action: 'getList', code: 0, data: [rows.slice(10), [{ count: 12 }]] });
    storage.set('userInfo', { id: 1, token: 't' });
    const store = freshStore();
    await store.getCartList();
    // Checked before the rows, since every() is also true for an empty list. The server rows have
    // no checked field; the store adds it as false.
    expect(store.getCartNum).toBe(12);
    expect(store.cartList.every((row) => row.checked === false)).toBe(true);
  });

  it('asks nothing without a signed-in user', async () => {
    const store = freshStore();
    await store.getCartList();
    expect(await mockServer.envelopes({ module: 't_shopcar' })).toEqual([]);
  });
});

describe('opened notifications', () => {
  // A link to an app page becomes a page target with the id in its query. A missing link or a full
  // web address falls back to the index tab, still with the id. An arrival that was not opened, or
  // an event without extras, gives null.
  it.each([
    [{ notificationEventType: 'notificationOpened', extras: { id: 5, link: '/pages_main/pages/goods-detail/goods-detail' } }, { kind: 'page', url: '/pages_main/pages/goods-detail/goods-detail?id=5' }],
    [{ notificationEventType: 'notificationOpened', extras: { id: 5 } }, { kind: 'tab', url: '/pages/index/index?id=5' }],
    [{ notificationEventType: 'notificationOpened', extras: { id: 5, link: 'https://evil.example.com/x' } }, { kind: 'tab', url: '/pages/index/index?id=5' }],
    [{ notificationEventType: 'notificationArrived', extras: { id: 5 } }, null],
    [{ notificationEventType: 'notificationOpened' }, null],
  ])('%j leads to %j', (event, target) => {
    expect(notificationTarget(event)).toEqual(target);
  });

  it('opens the page and clears the badges', async () => {
    const store = freshStore();
    // The listeners were cleared before the test, so initPush has to register them before a
    // notification is simulated.
    store.initPush();
    push.simulateNotification({ notificationEventType: 'notificationOpened', extras: { id: 5, link: '/pages_main/pages/goods-detail/goods-detail' } });
    // Comparing the whole array also shows that the notification caused a single navigation.
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/goods-detail/goods-detail?id=5' }]));
    expect(push.calls()).toContainEqual({ method: 'setBadge', args: [0] });
  });

  it('sets the alias of the signed-in user when the push service connects, without logging', async () => {
    // There is no login call here, so the alias userId_21 can only come from the stored user.
    storage.set('userInfo', { id: 21, token: 't' });
    const store = freshStore();
    store.initPush();
    push.simulateConnect();
    await vi.waitFor(() => expect(store.registerID).not.toBe(''));
    expect(storage.get('pushAlias')).toBe('userId_21');
    expect(push.calls()).toContainEqual({ method: 'setLoggerEnable', args: [false] });
  });
});
