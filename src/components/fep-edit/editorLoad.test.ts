import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_lines/add/step1']);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.doUnmock('./editorQuill');
  vi.resetModules();
  vi.restoreAllMocks();
});

async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.each([['FepEdit'], ['FepEdit1']])('%s when its rich-text library does not load', (name) => {
  it('says so and offers to load again, and the reload draws the editor', async () => {
    vi.doMock('./editorQuill', () => {
      throw new Error('chunk refused');
    });
    const { default: Editor } = await import(`./${name}.vue`);
    const { pinia } = signIn(SEEDED.xiaoyu);
    wrapper = mount(Editor, { attachTo: document.body, global: { plugins: [pinia] } });
    await settle();
    expect(seen.toasts.map((toast) => toast.title)).toContain('加载失败');
    expect(wrapper.find('[data-test="fep-editor"] .ql-container').exists()).toBe(false);

    vi.doUnmock('./editorQuill');
    await wrapper.find('[data-test="load-retry-button"]').trigger('click');
    // the library's first real load may take a while in this test environment
    await vi.waitFor(() => expect(wrapper!.find('[data-test="fep-editor"] .ql-container').exists()).toBe(true), { timeout: 10_000 });
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});
