import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { media } from '@/platform/media';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import PickerArea from '@/components/picker-area/PickerArea.vue';
import { openPage, SEEDED, signIn } from '../set/accountPages.testing';
import PersonInfoPage from './personInfo.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
vi.mock('@/platform/media', async (original) => {
  const actual = await original<typeof import('@/platform/media')>();
  return { media: { ...actual.media, chooseImage: vi.fn() } };
});

const XIAOYU_RECORD = { id: 1001, nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png', phone: '13987651234', sex: '女', address: '530000,530100,530103' };

let page: VueWrapper;

async function open(record?: Record<string, unknown>): Promise<void> {
  if (record) await mockServer.next({ module: 's_user', action: 'getById', code: 0, data: [[record]] });
  const { pinia } = signIn(SEEDED.xiaoyu);
  page = await openPage(PersonInfoPage, pinia);
  await settle();
}

/** Lets the server's replies reach the page and its region picker. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_main/pages/set/set', 'pages_main/pages/personInfo/personInfo']);
  vi.mocked(media.chooseImage).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // a test may have closed the page itself
  if (document.body.contains(page.element)) page.unmount();
  document.body.innerHTML = '';
});

const toasts = () => seen.toasts.map((toast) => toast.title);
const input = (test: string) => page.get(`[data-test="${test}"] input`).element as HTMLInputElement;
const saves = () => mockServer.envelopes({ module: 's_user', action: 'update' });

async function save(): Promise<void> {
  await page.get('[data-test="person-save"]').trigger('click');
  await settle();
}

/** Taps an entry of a picker sheet in the document's body and confirms it. */
async function pick(picker: string, ...texts: string[]): Promise<void> {
  const sheet = document.body.querySelector(`[data-test="${picker}"]`)!;
  const columns = sheet.querySelectorAll('.van-picker-column');
  texts.forEach((text, level) => {
    const item = Array.from(columns[level].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((entry) => entry.textContent?.trim() === text);
    if (!item) throw new Error(`${text} is not in column ${level} of ${picker}`);
    item.click();
  });
  await flushPromises();
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

describe('the personal data page', () => {
  it("loads the signed-in user's record by the token alone and shows it, the stored region included", async () => {
    await open();
    const [load] = await mockServer.envelopes({ module: 's_user', action: 'getById' });
    expect(Object.keys(load.prms).sort()).toEqual(['appCode', 'appId']);
    expect(load.token).toBe(SEEDED.xiaoyu.token);
    expect(input('person-nickname').value).toBe('林晓雨');
    expect(input('person-phone').value).toBe('13987651234');
    expect(page.get('[data-test="person-sex"]').text()).toContain('女');
    expect(page.get('[data-test="person-avatar-img"]').attributes('src')).toMatch(/\/server\/upload\/images\/avatar01\.png$/);
    expect(page.get('[data-test="person-region"]').text()).toContain('云南省-昆明市-盘龙区');
  });

  it.each([
    ['its title', '.van-cell__title'],
    ['its arrow', '.van-cell__right-icon'],
    ['the region shown', '[data-test="picker-area"]'],
  ])('opens the region picker from a tap on %s of the "地区" row', async (_where, target) => {
    await open();
    const regionSheet = () => Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).find((sheet) => sheet.textContent?.includes('云南省'));
    expect(regionSheet()?.style.display ?? 'none').toBe('none');
    await page.get(`[data-test="person-region"] ${target}`).trigger('click');
    await settle();
    expect(regionSheet()?.style.display).toBe('');
  });

  it('saves the edited nickname, sex, region and birthday with every other field of the record, then goes back', async () => {
    await open({ ...XIAOYU_RECORD, uLevel: 1, openId: 'ox-1001' });
    await page.get('[data-test="person-nickname"] input').setValue('晓雨同学');
    await page.get('[data-test="person-sex"]').trigger('click');
    await pick('person-sex-picker', '男');
    page.findComponent(PickerArea).vm.$emit('regionConfirm', { region: '四川省-成都市-武侯区', regionId: '510000,510100,510107' });
    await page.get('[data-test="person-birthday"]').trigger('click');
    await pick('person-birthday-picker', '1996', '03', '08');
    expect(page.get('[data-test="person-birthday-text"]').text()).toBe('1996-03-08');

    await save();
    const [sent] = await saves();
    expect(sent.prms).toMatchObject({
      ...XIAOYU_RECORD,
      nickname: '晓雨同学',
      sex: '男',
      address: '510000,510100,510107',
      birthday: '1996-03-08',
      uLevel: 1,
      openId: 'ox-1001',
    });
    expect(toasts()).toEqual(['修改成功']);
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]), { timeout: 1200 });
    expect(storage.get('userInfo')).toEqual(SEEDED.xiaoyu);
  });

  it('goes back once however often the button is tapped', async () => {
    await open();
    await page.get('[data-test="person-save"]').trigger('click');
    await page.get('[data-test="person-save"]').trigger('click');
    await settle();
    await page.get('[data-test="person-save"]').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await saves()).toHaveLength(1);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('does not go back a second page when it was left before the success toast was over', async () => {
    await open();
    await save();
    expect(toasts()).toEqual(['修改成功']);
    // the back key takes the page off the stack
    page.unmount();
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(navigations).toEqual([]);
  });

  it.each([
    ['a stored birthday goes back unchanged', '1995-06-18', '1995-06-18'],
    ['no birthday goes back empty', undefined, ''],
  ])('%s', async (_case, birthday, sent) => {
    await open(birthday === undefined ? XIAOYU_RECORD : { ...XIAOYU_RECORD, birthday });
    expect(page.get('[data-test="person-birthday-text"]').text()).toBe(sent);
    await save();
    expect((await saves())[0].prms.birthday).toBe(sent);
  });

  it('shows a saved referrer read-only', async () => {
    await open({ ...XIAOYU_RECORD, referrerPhone: '13888002233' });
    expect(input('person-referrer').value).toBe('13888002233');
    expect(input('person-referrer').disabled).toBe(true);
  });

  it('lets a referrer be named while none is saved, and sends it', async () => {
    await open({ ...XIAOYU_RECORD, referrerPhone: '' });
    expect(input('person-referrer').disabled).toBe(false);
    await page.get('[data-test="person-referrer"] input').setValue('13888002233');
    await save();
    expect((await saves())[0].prms.referrerPhone).toBe('13888002233');
  });

  it('refuses an empty nickname for two seconds and sends nothing', async () => {
    await open();
    await page.get('[data-test="person-nickname"] input').setValue('');
    await save();
    expect(seen.toasts).toEqual([{ title: '请填写昵称', options: { duration: 2000 } }]);
    expect(await saves()).toHaveLength(0);
  });

  it("shows the server's refusal of a save and stays with the edits kept", async () => {
    await open();
    await mockServer.next({ module: 's_user', action: 'update', code: 1, msg: '昵称含有敏感词' });
    await page.get('[data-test="person-nickname"] input').setValue('晓雨同学');
    await save();
    expect(toasts()).toEqual(['昵称含有敏感词']);
    expect(input('person-nickname').value).toBe('晓雨同学');
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(navigations).toEqual([]);
  });

  it('after a failed load shows empty rows and refuses the save', async () => {
    await mockServer.next({ module: 's_user', action: 'getById', code: 1, msg: '系统繁忙' });
    await open();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(input('person-nickname').value).toBe('');
    await save();
    expect(toasts()).toEqual(['系统繁忙', '请填写昵称']);
    expect(await saves()).toHaveLength(0);
  });
});

describe('the avatar', () => {
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'me.png', { type: 'image/png' });

  async function chooseAvatar(): Promise<void> {
    vi.mocked(media.chooseImage).mockResolvedValueOnce([{ path: 'blob:me#/me.png', file: picture() }]);
    await page.get('[data-test="person-avatar"]').trigger('click');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'Uploader' })).toHaveLength(1));
    await settle();
  }

  it('uploads one picture at once as the page itself and shows it', async () => {
    await open();
    await chooseAvatar();
    expect(vi.mocked(media.chooseImage)).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] });
    expect(await mockServer.envelopes({ module: 'Uploader' })).toEqual([{ module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: 'trvl', isTest: 0 } }]);
    expect(page.get('[data-test="person-avatar-img"]').attributes('src')).toMatch(/\/server\/upload\/head\/[0-9a-f]{16}\.png$/);
  });

  it('leaves the stored avatar alone when the page is left without saving', async () => {
    await open();
    await chooseAvatar();
    page.unmount();
    await open();
    expect(page.get('[data-test="person-avatar-img"]').attributes('src')).toMatch(/avatar01\.png$/);
  });

  it('saves the uploaded path as the avatar', async () => {
    await open();
    await chooseAvatar();
    await save();
    expect((await saves())[0].prms.photoUrl).toMatch(/^upload\/head\/[0-9a-f]{16}\.png$/);
  });

  it('keeps the old avatar and shows nothing when the upload stores no picture', async () => {
    await open();
    await mockServer.next({ module: 'Uploader', action: 'Upload', code: 1, msg: '文件太大' });
    await chooseAvatar();
    expect(page.get('[data-test="person-avatar-img"]').attributes('src')).toMatch(/avatar01\.png$/);
    expect(toasts()).toEqual([]);
  });

  it('shows the default face for a record without an avatar', async () => {
    await open({ ...XIAOYU_RECORD, photoUrl: '' });
    expect(page.get('[data-test="person-avatar-img"]').attributes('src')).toMatch(/missing-face\.png$/);
  });
});
