/** What the two line-step page tests share: the signed-in staff user, mounting a page, and calls to the mock. */
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { mockServerUrl } from '@/platform/testing/mockServer';
import { settle } from '@/platform/testing/pageHarness';
import { signIn } from '@/pages_main/pages/set/accountPages.testing';

/** 周明远 of organisation 101, who manages its lines. */
export const STAFF = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as const;

/** The rich-text editor as the page sees it: `value` in, `input` out. */
export const EditorStub = defineComponent({
  name: 'FepEdit1',
  props: { value: { type: String, default: '' } },
  emits: ['input'],
  setup(props, { emit }) {
    return () =>
      h('textarea', {
        class: 'editor-stub',
        value: props.value,
        onInput: (event: Event) => emit('input', (event.target as HTMLTextAreaElement).value),
      });
  },
});

export interface OpenedPage {
  wrapper: VueWrapper;
  hooks: ReturnType<typeof createHooks>;
}

export async function openAsStaff(page: Component, query: Record<string, string>): Promise<OpenedPage> {
  const { pinia } = signIn(STAFF as never);
  const hooks = createHooks();
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: { FepEdit1: EditorStub } },
  });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return { wrapper, hooks };
}

/** One call to the mock as the staff user, for fixtures made the way the app makes them. */
export async function callAsStaff(module: string, action: string, prms: Record<string, unknown>): Promise<{ code: number; msg: string; data: any }> {
  const body = new URLSearchParams({ data: JSON.stringify({ module, action, prms, token: STAFF.token, subsys: 'trvl', isTest: 0 }) });
  const response = await fetch(`${mockServerUrl()}/server/interface.php`, { method: 'POST', body });
  return response.json();
}

/** A new line product of the staff user's organisation, saved but not published. */
export async function newLineProduct(): Promise<string> {
  const reply = await callAsStaff('product', 'add', { type: 1, title: '怒江丙中洛秘境5日游', content: '<p>峡谷深处的村落</p>', img: '', pushMessage: 0 });
  if (reply.code !== 0) throw new Error(`product add refused: ${reply.msg}`);
  return String(reply.data[0].id);
}
