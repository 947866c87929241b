/*
 * Mounts the page that adds or edits a traveller and drives it through its form, against a mock
 * server and with fakes for toasts and navigation. A test opens the page with a query, types into
 * fields by their data-test marks, submits, and then reads toasts, navigations and the requests
 * the server received. Whether the query names an id decides between adding and editing. Storage,
 * fakes and server are shared by the tests and are therefore reset before each one, with the
 * signed-in customer stored again after the clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { events } from '@/platform/events';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { setNavigationBarTitle } from '@/platform/router';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import EditTravelPeople from './edit-travel-people.vue';
import { BACK_AFTER_SAVE_MS } from './useEditUser';

// Vitest moves vi.mock above the imports, so the page component is already loaded with the fakes
// although its import stands higher up.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// The router fake is kept whole except for the title setter, which becomes a spy because these
// tests check the exact title and how often it was set.
vi.mock('@/platform/router', async () => ({ ...(await import('@/platform/testing/fakeRouter')), setNavigationBarTitle: vi.fn(async () => {}) }));

const CUSTOMER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };

let wrapper: VueWrapper | null = null;
let refreshes = 0;
/**
 * Kept as one named function so that $off in afterEach is given the same reference that $on
 * received; a fresh arrow function would not match it.
 */
const countRefresh = () => (refreshes += 1);

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', CUSTOMER);
  resetUi();
  resetRouterFake(['pages_main/pages/sign-up/sign-up', 'pages_main/pages/sign-up/edit-travel-people']);
  setActivePinia(createPinia());
  // The spy is made once for the whole file, so its calls must be cleared here or the check that
  // no title was set would see those of an earlier test.
  vi.mocked(setNavigationBarTitle).mockClear();
  refreshes = 0;
  events.$on('refreshData', countRefresh);
});

afterEach(() => {
  events.$off('refreshData', countRefresh);
  wrapper?.unmount();
  wrapper = null;
  // Repeated here for a test that fails before it restores the timers itself; otherwise the next
  // test's settle would wait on a faked setTimeout.
  vi.useRealTimers();
});

/**
 * Four rounds of flushed promises and a real 15 ms wait, about 60 ms in all, let replies and the
 * renders after them come through. It needs the real setTimeout and would hang under fake timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

async function openPage(query: Record<string, string>): Promise<void> {
  // Closes a page opened earlier in the same test, so two travellers can be edited one after the
  // other without two forms in the document.
  wrapper?.unmount();
  const hooks = createHooks();
  // The page finds its hooks through this provided context. The same hooks object is fired below,
  // so the load hook runs after setup has had the chance to register it.
  wrapper = mount(EditTravelPeople, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 2, hooks } } }, attachTo: document.body });
  fireHook(hooks, 'load', query);
  await settle();
}

/**
 * The mark sits on the field around the control, hence the second lookup for the input or textarea
 * inside it.
 */
const input = (test: string) => wrapper!.get(`[data-test="${test}"]`).find('input, textarea');
const value = (test: string) => (input(test).element as HTMLInputElement).value;
const toastTitles = () => seen.toasts.map((toast) => toast.title);
/**
 * Read from what reached the server, so an empty list shows that the form stopped the save before
 * sending.
 */
const saves = async (action: string) => (await mockServer.envelopes({ module: 'trvl_user_traveler', action })).map((envelope) => envelope.prms);

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [test, text] of Object.entries(fields)) await input(test).setValue(text);
}

async function submit(): Promise<void> {
  await wrapper!.get('form').trigger('submit');
  await settle();
}

/**
 * A complete valid traveller that tests vary. The identity card number ends in X, so the check of
 * its form has to accept that letter as well as digits.
 */
const NEW_TRAVELLER = {
  'edit-user-name': '王小川',
  'edit-user-age': '42',
  'edit-user-certificate-id': '53010219840505001X',
  'edit-user-phone': '16687654321',
  'edit-user-nation': '彝族',
};

describe('adding a traveller', () => {
  it('titles itself "人员添加", starts as an adult man with an identity card, saves and goes back a second later', async () => {
    // A prefix is stored, yet the title expected below is the bare one: the prefix belongs to the
    // editing title.
    storage.set('preTitle', '澄屿');
    await openPage({});
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '人员添加' });
    expect([value('edit-user-sex'), value('edit-user-certificate-type')]).toEqual(['男', '身份证']);
    await fill(NEW_TRAVELLER);
    // Faked once the page has settled and limited to setTimeout, so the delay before going back
    // can be stepped over by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Triggered directly because submit() ends in settle, whose waits would never finish on the
    // faked timer.
    await wrapper!.get('form').trigger('submit');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['添加成功']));
    // The toast is already up but nothing has navigated yet; going back belongs to the end of the
    // delay.
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(BACK_AFTER_SAVE_MS);
    expect(refreshes).toBe(1);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    vi.useRealTimers();

    expect(await saves('add')).toEqual([
      expect.objectContaining({
        name: '王小川',
        age: '42',
        sex: '男',
        sfChildren: '成人',
        certificateType: '身份证',
        certificateId: '53010219840505001X',
        email: '',
        phone: '16687654321',
        international: '',
        nation: '彝族',
        memo: '',
      }),
    ]);
  });

  // Each case spoils one field of an otherwise valid traveller, so the message can come from no
  // other field.
  it.each([
    { name: 'a mobile number beginning 12', change: { 'edit-user-phone': '12987654321' }, message: '请输入正确的手机号' },
    { name: 'an identity card number of the wrong form', change: { 'edit-user-certificate-id': 'E12345678' }, message: '请输入正确的证件号码' },
    { name: 'no age', change: { 'edit-user-age': '' }, message: '请输入年龄' },
  ])('shows "$message" under the field for $name and saves nothing', async ({ change, message }) => {
    await openPage({ id: '' });
    await fill({ ...NEW_TRAVELLER, ...change });
    await submit();
    expect(wrapper!.find('.van-field__error-message').text()).toBe(message);
    expect(await saves('add')).toEqual([]);
  });

  it('left by hand within the second after saving, it tells the lists but does not go back a second time', async () => {
    await openPage({});
    await fill(NEW_TRAVELLER);
    await submit();
    expect(toastTitles()).toEqual(['添加成功']);
    wrapper!.unmount();
    wrapper = null;
    // Waits in real time until 100 ms past the delay, so a timer still set after unmounting would
    // have shown itself in navigations.
    await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_SAVE_MS + 100));
    // Leaving early must not lose the refresh: the lists are told once even though the navigation
    // is dropped.
    expect(refreshes).toBe(1);
    expect(navigations).toEqual([]);
  });

  it('saves once however often "提交" is tapped', async () => {
    await openPage({});
    await fill(NEW_TRAVELLER);
    // With the answer held back 200 ms, the second submit falls while the first is on its way. The
    // one after the toast covers the time between success and going back.
    await mockServer.next({ module: 'trvl_user_traveler', action: 'add', delayMs: 200 });
    await wrapper!.get('form').trigger('submit');
    await wrapper!.get('form').trigger('submit');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['添加成功']), { timeout: 2000 });
    await submit();
    expect(await saves('add')).toHaveLength(1);
  });
});

describe('editing a traveller', () => {
  it('puts the stored prefix before its title once, and shows a child with the switch on', async () => {
    storage.set('preTitle', '澄屿');
    await openPage({ id: '7003' });
    expect(setNavigationBarTitle).toHaveBeenCalledTimes(1);
    // Prefix and title are joined by a hyphen, and the call count above makes sure the prefix is
    // not put on twice.
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '澄屿-人员修改' });
    expect(value('edit-user-name')).toBe('林小满');
    expect(wrapper!.get('[data-test="edit-user-child"] .van-switch').classes()).toContain('van-switch--on');
  });

  it('keeps its route title without a stored prefix', async () => {
    await openPage({ id: '7003' });
    expect(setNavigationBarTitle).not.toHaveBeenCalled();
  });

  it('sends every field back unchanged, a child as "儿童" and a passport number as it stands', async () => {
    await openPage({ id: '7003' });
    await submit();
    await openPage({ id: '7006' });
    await submit();
    expect(toastTitles()).toEqual(['修改成功', '修改成功']);
    // The first record is compared in full, so a field lost or added on the way through the form
    // fails the test; the id goes out as a number although the query held text. The second shows
    // that E12345678, refused as an identity card number when adding, passes for a passport.
    expect(await saves('update')).toEqual([
      { id: 7003, name: '林小满', sfChildren: '儿童', sex: '女', certificateType: '身份证', certificateId: '530103201806214028', age: '8', email: '', phone: '13987650001', international: '中国', nation: '汉族', memo: '对芒果过敏', appCode: expect.any(String), appId: expect.any(String) },
      expect.objectContaining({ id: 7006, certificateType: '护照', certificateId: 'E12345678', sfChildren: '成人' }),
    ]);
  });

  it('says "修改失败" after the server\'s own message and stays open', async () => {
    await openPage({ id: '7003' });
    await mockServer.next({ module: 'trvl_user_traveler', action: 'update', code: 1, msg: '证件号码已存在' });
    await submit();
    // The order matters: the channel shows the server's message first, then the page adds its own.
    expect(toastTitles()).toEqual(['证件号码已存在', '修改失败']);
    // Outlasts the delay after a save, to show that a refused save does not lead back and the
    // entries stay in the form.
    await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_SAVE_MS + 100));
    expect(navigations).toEqual([]);
    expect(value('edit-user-name')).toBe('林小满');
  });
});
