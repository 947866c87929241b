/*
 * Mounts the account deletion page against a mock server, with fake dialogs and navigation, and
 * taps its confirm button signed in as a seeded user. The outcome is read from what the fakes
 * recorded in `seen` and `navigations`, from the envelopes the server received, and from store and
 * storage. Dialog answers and special replies are queued before the tap, because the page asks for
 * them right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getUserExist } from '@/common/account';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';
import { answerModals, seen, resetUi } from '@/platform/testing/fakeUi';
import { getCurrentPages, navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import type { RootStore } from '@/store';
import UnsubscribePage from './unsubscribe.vue';
import { CANCEL_CONFIRMATION } from './unsubscribe';
import { openPage, SEEDED, signIn } from './accountPages.testing';

// The page and this test get the same fake module, so what the page shows lands in the `seen` read
// here.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let page: VueWrapper;
let store: RootStore;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages_main/pages/set/set', 'pages_main/pages/set/unsubscribe']);
  push.resetCalls();
  const signedIn = signIn(SEEDED.xiaoyu);
  store = signedIn.store;
  page = await openPage(UnsubscribePage, signedIn.pinia);
});

afterEach(() => page.unmount());

const cancels = () => mockServer.envelopes({ module: 'Register', action: 'AccountCancel' });

/**
 * Store and storage are both checked, since a logout clears both.
 */
function expectStillSignedIn() {
  expect(store.hasLogin).toBe(true);
  expect(storage.get('userInfo')).toMatchObject({ id: 1001 });
  expect(storage.get('hasLogin')).toBe(true);
  expect(navigations).toEqual([]);
}

describe('the account deletion page', () => {
  it('asks first, and a cancel sends nothing', async () => {
    answerModals(false);
    await page.get('[data-test="unsubscribe-confirm"]').trigger('click');
    // A request sent in spite of the cancel gets 50 ms to reach the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.modals).toEqual([expect.objectContaining(CANCEL_CONFIRMATION)]);
    expect(await cancels()).toHaveLength(0);
    expectStillSignedIn();
  });

  it('cancels the account, signs out and leaves the login page as the only page', async () => {
    answerModals(true);
    await page.get('[data-test="unsubscribe-confirm"]').trigger('click');
    // `cancelAccount` logs out before it toasts, so once the toast is seen the signed-out state
    // can be checked without more waiting.
    await vi.waitFor(() => expect(seen.toasts.map((toast) => toast.title)).toEqual(['注销成功']));
    expect(seen.toasts[0].options.icon ?? 'none').toBe('none');

    const [envelope] = await cancels();
    expect(Object.keys(envelope.prms).sort()).toEqual(['appCode', 'appId']);
    expect(envelope.token).toBe(SEEDED.xiaoyu.token);
    expect(store.hasLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    for (const key of ['userInfo', 'hasLogin', 'token']) expect(storage.get(key)).toBe('');
    expect(storage.get('pushAlias')).toBe('userId_0');
    expect(push.calls()).toContainEqual({ method: 'setAlias', args: ['userId_0', 0] });

    // The login page opens 500 ms after the toast: nothing has moved yet here, and the wait below
    // covers the delay.
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages_main/pages/login/login' }]));
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages_main/pages/login/login']);
    await expect(getUserExist(SEEDED.xiaoyu.mobile)).resolves.toBe(false);
  });

  it('stays signed in without a word when the server refuses', async () => {
    answerModals(true);
    await mockServer.next({ module: 'Register', action: 'AccountCancel', code: 1, msg: '账户有未完成的订单' });
    await page.get('[data-test="unsubscribe-confirm"]').trigger('click');
    await vi.waitFor(async () => expect(await cancels()).toHaveLength(1));
    // 600 ms outlasts the 500 ms sign-off delay, so a login page opened by mistake would show up
    // in `navigations`.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(seen.toasts).toEqual([]);
    expectStillSignedIn();
  });
});
