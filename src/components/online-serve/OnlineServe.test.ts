/*
 * Mounts the customer-service button and checks where its link comes from, when it is visible,
 * what a tap opens and how the close mark removes it. The tests and the component share one pinia,
 * so a link put into the store before mounting is the one the button finds, and a fetched link can
 * be read back from the store. Stored user data and special server replies must likewise be in
 * place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { wecom } from '@/platform/wecom';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import { common } from '@/common';
import { useStore } from '@/store';
import OnlineServe from './OnlineServe.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// the seeded customer-service link of the mock server
const SERVER_LINK = 'https://work.weixin.qq.com/kfid/kfc6a3e19d2b7c04f58';

let pinia: Pinia;
let wrapper: VueWrapper | null = null;
let windowOpen: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  wecom.reset();
  pinia = createPinia();
  setActivePinia(pinia);
  // The spy keeps a tap from opening a real window while still recording the arguments. Returning
  // null fits the call under test, since browsers also return null when noopener is given.
  windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Puts the real window.open back, so calls recorded in one test do not reach the next.
  windowOpen.mockRestore();
});

async function mountButton(props: { closable?: boolean } = {}) {
  wrapper = mount(OnlineServe, { props, global: { plugins: [pinia] } });
  // A request is awaited only while the store has no link. With a link already held the check
  // passes at once, because no request is expected then.
  await vi.waitFor(async () => {
    await flushPromises();
    if (useStore().weComUrl === '') expect(await linkQuestions()).not.toHaveLength(0);
  });
  // Gives the reply time to render, and an unwanted extra request time to show up before a test
  // counts them.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await flushPromises();
  return wrapper;
}

async function linkQuestions() {
  return mockServer.envelopes({ module: 's_user', action: 'getWeComUrl' });
}

const button = () => wrapper!.find('[data-test="online-serve"]');

describe('the customer-service button', () => {
  it('asks the server for the link when the store has none, and appears once it is known', async () => {
    // Stored before mounting, because the request is expected to carry this id as userId.
    storage.set('userInfo', { id: 8, token: 'tok-8' });
    setActivePinia(pinia);
    await mountButton();
    const questions = await linkQuestions();
    expect(questions).toHaveLength(1);
    expect(questions[0].prms.userId).toBe(8);
    expect(useStore().weComUrl).toBe(SERVER_LINK);
    expect(button().text()).toContain('客服');
  });

  it('uses a link the store already holds without asking again', async () => {
    useStore().setWeComUrl('https://work.weixin.qq.com/kfid/held');
    await mountButton();
    expect(await linkQuestions()).toHaveLength(0);
    expect(button().exists()).toBe(true);
  });

  it('does not appear at all when the server has no link', async () => {
    // Code 0 makes this a successful reply, so the button has to stay away because of the missing
    // link and not because of a refused call.
    await mockServer.next({ module: 's_user', action: 'getWeComUrl', code: 0, data: [[{ weComUrl: '' }]] });
    await mountButton();
    expect(await linkQuestions()).toHaveLength(1);
    expect(button().exists()).toBe(false);
  });

  it('opens the WeCom chat with the link and the corporation id, and shows nothing on success', async () => {
    await mountButton();
    await button().trigger('click');
    await flushPromises();
    expect(wecom.calls()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', corpid: common.corpid, url: SERVER_LINK }]);
    expect(windowOpen).toHaveBeenCalledWith(SERVER_LINK, '_blank', 'noopener');
    expect(seen.toasts).toEqual([]);
  });

  it.each([
    ['the chat cannot be opened', () => wecom.failNext(), SERVER_LINK],
    ['the server\'s link is not a web address', () => undefined, 'javascript:alert(1)'],
  ])('shows "客服异常" with the error icon for 1.5 s when %s', async (_case, arrange, link) => {
    // The link goes straight into the store, so the script address in the second case reaches the
    // button unchanged and must end in the toast, not in window.open.
    useStore().setWeComUrl(link);
    arrange();
    await mountButton();
    await button().trigger('click');
    await flushPromises();
    expect(seen.toasts).toEqual([{ title: '客服异常', options: { icon: 'fail', duration: 1500 } }]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with closable %s shows a close mark: %s', async (closable, shown) => {
    await mountButton({ closable });
    expect(wrapper!.find('[data-test="online-serve-close"]').exists()).toBe(shown);
  });

  it('hides for good when its close mark is tapped, opening nothing', async () => {
    await mountButton({ closable: true });
    await wrapper!.get('[data-test="online-serve-close"]').trigger('click');
    expect(button().exists()).toBe(false);
    // A tap on the close mark must not also count as a tap on the button around it, which would
    // log a chat call here.
    expect(wecom.calls()).toEqual([]);
    // a link arriving later does not bring it back
    useStore().setWeComUrl('https://work.weixin.qq.com/kfid/later');
    await flushPromises();
    expect(button().exists()).toBe(false);
  });
});
