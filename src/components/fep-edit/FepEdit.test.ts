import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Quill from 'quill/core';
import { answerSheets, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { common } from '@/common';
import { media } from '@/platform/media';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import FepEdit from './FepEdit.vue';
import FepEdit1 from './FepEdit1.vue';
import { NBSP } from './storedForm';
import { loadEditorQuill } from './preload';
import { PICTURE_GLYPHS } from './toolbar';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// the sanitizer mis-parses in this DOM; what it keeps and removes is tested in a real browser
vi.mock('@/common/helpers/richText', async (original) => ({
  ...(await original<typeof import('@/common/helpers/richText')>()),
  sanitizeRichText: (html: string) => html,
}));

// 周明远 of the head station 101, whose organisation sells the seeded paid video 801
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

const storedVideo = (poster: string, video: string) =>
  `<div${NBSP}class="videoView"><video${NBSP}poster="${poster}"${NBSP}src=${video}></div>`;

let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_lines/add/step1']);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function mountEditor(component: typeof FepEdit | typeof FepEdit1, props: Record<string, unknown> = {}) {
  const { pinia } = signIn(MINGYUAN);
  wrapper = mount(component as typeof FepEdit, { attachTo: document.body, props, global: { plugins: [pinia] } });
  await settle();
  const root = wrapper.find('[data-test="fep-editor"] .ql-container').element as HTMLElement;
  const quill = Quill.find(root) as Quill;
  return { wrapper, quill };
}

const lastInput = (editor: VueWrapper) => (editor.emitted('input') ?? []).at(-1)?.[0] as string | undefined;

describe('FepEdit', () => {
  it('loads a stored body once, videos as pictures, and writes each change back in stored form', async () => {
    const body = `<p>前</p>${storedVideo('https://oss.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', 'https://oss.test/v.mp4')}<p>后</p>`;
    const { wrapper, quill } = await mountEditor(FepEdit, { value: body });
    const picture = quill.root.querySelector('img')!;
    expect(picture.getAttribute('data-custom')).toBe('src=https://oss.test/v.mp4');
    expect(wrapper.emitted('input')).toBeUndefined();

    await wrapper.setProps({ value: '<p>别的</p>' });
    expect(quill.root.textContent).toContain('前');

    quill.insertText(0, '新', 'user');
    expect(lastInput(wrapper)).toContain(storedVideo('https://oss.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', 'https://oss.test/v.mp4'));
    expect(lastInput(wrapper)).toMatch(/^<p>新前<\/p>/);
  });

  it('once the library is in, an editor is drawn with its stored body in the patch that mounts it', async () => {
    await loadEditorQuill();
    const { pinia } = signIn(MINGYUAN);
    wrapper = mount(FepEdit, { attachTo: document.body, props: { value: '<p>正文</p>' }, global: { plugins: [pinia] } });
    expect(wrapper.find('[data-test="fep-editor"] .ql-editor').text()).toBe('正文');
  });

  it('an empty value gives an empty editor, and clearing it emits an empty body', async () => {
    const { wrapper, quill } = await mountEditor(FepEdit, { value: '' });
    expect(quill.getText()).toBe('\n');
    quill.insertText(0, '字', 'user');
    quill.deleteText(0, 1, 'user');
    expect(lastInput(wrapper)).toBe('');
  });

  it('choosing 19px marks the size control and its popover item, and writes the size inline', async () => {
    const { wrapper, quill } = await mountEditor(FepEdit, { value: '<p>文字</p>' });
    quill.setSelection(0, 2);
    await wrapper.find('[data-test="fep-tool-size"]').trigger('click');
    await settle();
    const item = [...document.querySelectorAll('.van-popover__action')].find((node) => node.textContent?.trim() === '19px') as HTMLElement;
    item.click();
    await settle();
    expect(wrapper.find('[data-test="fep-tool-size"]').classes()).toContain('fep-edit__tool--on');
    expect(lastInput(wrapper)).toBe('<p><span style="font-size: 19px;">文字</span></p>');
    await wrapper.find('[data-test="fep-tool-size"]').trigger('click');
    await settle();
    const marked = [...document.querySelectorAll('.van-popover__action.fep-edit__item--on')].map((node) => node.textContent?.trim());
    expect(marked).toEqual(['19px']);
  });

  it.each([
    ['fep-tool-underline', '<p><span style="text-decoration: underline;">文字</span></p>'],
    ['fep-tool-italic', '<p><span style="font-style: italic;">文字</span></p>'],
    ['fep-tool-lineHeight35', '<p style="line-height: 35px;">文字</p>'],
    ['fep-tool-letterSpacing', '<p><span style="letter-spacing: 2em;">文字</span></p>'],
  ])('%s writes its format as an inline style', async (control, stored) => {
    const { wrapper, quill } = await mountEditor(FepEdit, { value: '<p>文字</p>' });
    quill.setSelection(0, 2);
    await wrapper.find(`[data-test="${control}"]`).trigger('click');
    expect(lastInput(wrapper)).toBe(stored);
    expect(wrapper.find(`[data-test="${control}"]`).classes()).toContain('fep-edit__tool--on');
  });

  it('a popover control tapped before its popover is mounted opens it once it is', async () => {
    await loadEditorQuill();
    const { pinia } = signIn(MINGYUAN);
    wrapper = mount(FepEdit, { attachTo: document.body, props: { value: '' }, global: { plugins: [pinia] } });
    await flushPromises();
    expect(wrapper.find('[data-test="fep-editor"] .ql-editor').exists()).toBe(true);
    expect(wrapper.findAllComponents({ name: 'van-popover' })).toHaveLength(0);
    expect(wrapper.find('[data-test="fep-tool-size"]').element.parentElement?.classList).toContain('van-popover__wrapper');
    await wrapper.find('[data-test="fep-tool-size"]').trigger('click');
    await settle();
    expect(wrapper.findAllComponents({ name: 'van-popover' })).toHaveLength(3);
    const items = [...document.querySelectorAll('.van-popover__action')].map((node) => node.textContent?.trim());
    expect(items).toEqual(['14px', '19px', '24px']);
  });

  it('the alignment control draws the glyph of the selection\'s alignment', async () => {
    const { wrapper, quill } = await mountEditor(FepEdit, { value: '<p>文字</p><p style="text-align: center;">居中</p>' });
    const glyph = () => wrapper.find('[data-test="fep-tool-align"] svg path').attributes('d');
    quill.setSelection(0, 1);
    await settle();
    expect(glyph()).toBe(PICTURE_GLYPHS['icon-left-alignment']);
    quill.setSelection(3, 1);
    await settle();
    expect(glyph()).toBe(PICTURE_GLYPHS['icon-align-center']);
  });

  it('the date control inserts today without leading zeros', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    const { wrapper, quill } = await mountEditor(FepEdit, { value: '' });
    quill.setSelection(0, 0);
    await wrapper.find('[data-test="fep-tool-date"]').trigger('click');
    vi.useRealTimers();
    expect(lastInput(wrapper)).toBe('<p>2026/3/5</p>');
  });

  it('without a news article the picture button picks at once; a picture that fails its check is not inserted', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue([
      { path: 'blob:ok#/a.jpg', file: new File(['a'], 'a.jpg') },
      { path: 'blob:bad#/b.jpg', file: new File(['b'], 'b.jpg') },
    ]);
    vi.spyOn(common, 'uploadFile').mockImplementation(async (paths, callback) => {
      for (const path of paths as string[]) callback({ code: 0, data: [`https://oss.test/img/${path.slice(-5)}`] });
    });
    vi.spyOn(common, 'verifyPic').mockImplementation(async (url) => !url.endsWith('b.jpg'));
    const { wrapper } = await mountEditor(FepEdit, { value: '', productType: 1 });
    await wrapper.find('[data-test="fep-tool-picture"]').trigger('click');
    await settle();
    expect(seen.sheets).toEqual([]);
    expect(common.verifyPic).toHaveBeenCalledWith('https://oss.test/img/a.jpg', { message: '图文内容' });
    expect(seen.loadings).toContain('校验中……');
    expect(seen.loadingVisible).toBe(false);
    expect(lastInput(wrapper)).toBe('<p><img src="https://oss.test/img/a.jpg" alt="图像"></p>');
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a video upload that %s shows its progress and closes the popup after', async (_case, succeeds) => {
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ path: 'blob:v#/v.mp4', file: new File(['v'], 'v.mp4') });
    let release: () => void = () => {};
    vi.spyOn(common, 'uploadFile').mockImplementation(async (_paths, callback, progress) => {
      (progress as (report: { progress: number }) => void)({ progress: 42 });
      await new Promise<void>((resolve) => (release = resolve));
      if (succeeds) callback({ code: 0, data: [{ video: 'https://oss.test/video/v.mp4', image: 'https://oss.test/video/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg' }] });
    });
    vi.spyOn(common, 'verifyPic');
    const { wrapper } = await mountEditor(FepEdit, { value: '' });
    await wrapper.find('[data-test="fep-tool-video"]').trigger('click');
    await settle();
    const popup = () => document.querySelector('[data-test="fep-upload-popup"]') as HTMLElement | null;
    expect(popup()?.textContent).toContain('上传中,请勿操作其他');
    expect(popup()?.textContent).toContain('42%');
    release();
    await settle();
    expect(popup()?.style.display).toBe('none');
    expect(common.verifyPic).not.toHaveBeenCalled();
    expect(lastInput(wrapper)).toBe(
      succeeds ? `<p>${storedVideo('https://oss.test/video/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', 'https://oss.test/video/v.mp4')}</p>` : undefined,
    );
  });

  it('a news article offers paid pictures from the server and inserts one with its paid query', async () => {
    await mockServer.next({
      module: 'trvl_attachment',
      action: 'getMyImg',
      data: [[{ id: 805, title: '苍山雪景', price: '3.00', img: 'upload/image/a.jpg,upload/image/b.jpg', source: '' }]],
    });
    answerSheets(1);
    const { wrapper } = await mountEditor(FepEdit, { value: '', productType: 3 });
    await wrapper.find('[data-test="fep-tool-picture"]').trigger('click');
    await settle();
    expect(seen.sheets[0].itemList).toEqual(['普通图片', '付费图片']);
    expect(document.body.textContent).toContain('请选择有偿下载图片上传至文档');
    expect(await mockServer.envelopes({ module: 'trvl_attachment', action: 'getMyImg' })).toHaveLength(1);
    const items = document.querySelectorAll('[data-test="fep-paid-item"]');
    expect(items[0].textContent).toContain('￥3.00');
    (items[0] as HTMLElement).click();
    await settle();
    expect(lastInput(wrapper)).toBe(`<p><img src="${common.serverUrl}upload/image/a.jpg?imgId=805&amp;price=3.00" alt="图像"></p>`);
  });

  it('a paid video keeps the paid query on its cover only, and the create cell opens the attachment page', async () => {
    answerSheets(1);
    const { wrapper } = await mountEditor(FepEdit, { value: '', productType: 3 });
    await wrapper.find('[data-test="fep-tool-video"]').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请选择付费视频上传至文档');
    (document.querySelector('[data-test="fep-paid-create"]') as HTMLElement).click();
    expect(navigations.at(-1)?.url).toBe('/pages_main/pages/attachment/add');
    (document.querySelector('[data-test="fep-paid-item"]') as HTMLElement).click();
    await settle();
    const base = common.serverUrl;
    expect(lastInput(wrapper)).toBe(
      `<p>${storedVideo(`${base}upload/image/att801_v.png?imgId=801&amp;price=5.00`, `${base}upload/video/att801_v.mp4`)}</p>`,
    );
  });

  it('getPayImgList keeps the list shown when the server refuses', async () => {
    answerSheets(1);
    const { wrapper } = await mountEditor(FepEdit, { value: '', productType: 3 });
    await wrapper.find('[data-test="fep-tool-video"]').trigger('click');
    await settle();
    expect(document.querySelectorAll('[data-test="fep-paid-item"]')).toHaveLength(1);
    await mockServer.next({ module: 'trvl_attachment', action: 'getMyImg', code: 1, msg: '查询失败' });
    await (wrapper.vm as unknown as { getPayImgList(): Promise<void> }).getPayImgList();
    await settle();
    expect(seen.toasts.map((entry) => entry.title)).toContain('查询失败');
    expect(document.querySelectorAll('[data-test="fep-paid-item"]')).toHaveLength(1);
  });
});

describe('FepEdit1', () => {
  it('bold, colour and font are written inline', async () => {
    const { wrapper, quill } = await mountEditor(FepEdit1, { value: '<p><b>旧</b>文字</p>' });
    quill.setSelection(1, 2);
    await wrapper.find('[data-test="fep-tool-bold"]').trigger('click');
    expect(wrapper.find('[data-test="fep-tool-bold"]').classes()).toContain('fep-edit1__tool--on');
    await wrapper.find('[data-test="fep-tool-font"]').trigger('click');
    await settle();
    const kaiti = [...document.querySelectorAll('.van-action-sheet__item')].find((node) => node.textContent?.trim() === '楷体') as HTMLElement;
    kaiti.click();
    await settle();
    expect(lastInput(wrapper)).toBe('<p><span style="font-weight: bold;">旧</span><span style="font-weight: bold; font-family: iconfontKT;">文字</span></p>');

    await wrapper.find('[data-test="fep-tool-font"]').trigger('click');
    await settle();
    const standard = [...document.querySelectorAll('.van-action-sheet__item')].find((node) => node.textContent?.trim() === '标准') as HTMLElement;
    standard.click();
    await settle();
    expect(lastInput(wrapper)).toBe('<p><span style="font-weight: bold;">旧文字</span></p>');
  });
});
