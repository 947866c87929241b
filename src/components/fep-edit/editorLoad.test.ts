/*
 * Mounts both editors while the dynamic import of `./editorQuill` is pending, refused or already
 * done, and checks what is drawn and what `input` emits in each state. A module mock has to be in
 * place before the component asks for the library, so tests call `holdLibrary` or `vi.doMock`
 * first and mount afterwards. `openGate` and `wrapper` are shared: the first lets a held import go
 * on, the second lets teardown unmount whatever a test left attached to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import { storedBody } from './storedBody';

// `vi.mock` is hoisted above the imports, so the factory loads the fake with its own `import()`
// instead of using a binding from the top of the file.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let wrapper: VueWrapper | undefined;
let openGate: () => void = () => {};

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
  // Drops the evaluated modules, so the next test's `import()` runs the component and its loader
  // afresh; a library loaded by one test would otherwise already be in for the next.
  vi.resetModules();
  vi.restoreAllMocks();
});

async function settle() {
  // Five rounds of promises plus a 20 ms timer, about 100 ms in all, let chains that alternate
  // between the two run out.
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

    // Has to come before the click: the reload imports the module again and would meet the
    // throwing factory once more.
    vi.doUnmock('./editorQuill');
    await wrapper.find('[data-test="load-retry-button"]').trigger('click');
    // the library's first real load may take a while in this test environment
    await vi.waitFor(() => expect(wrapper!.find('[data-test="fep-editor"] .ql-container').exists()).toBe(true), { timeout: 10_000 });
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});

/** The rich-text library held back until `openGate()`, or refused once opened when `refuse`. */
function holdLibrary({ refuse = false } = {}) {
  // The promise executor runs synchronously, so `openGate` is already this gate's resolver when
  // `holdLibrary` returns.
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  vi.doMock('./editorQuill', async () => {
    // The import stays pending as long as the factory waits here; `refuse` is looked at only
    // afterwards, so a test can type before the load fails.
    await gate;
    if (refuse) throw new Error('chunk refused');
    return vi.importActual('./editorQuill');
  });
}

async function mountHeld(name: string, props: Record<string, unknown> = {}) {
  const { default: Editor } = await import(`./${name}.vue`);
  const { pinia } = signIn(SEEDED.xiaoyu);
  wrapper = mount(Editor, { attachTo: document.body, props, global: { plugins: [pinia] } });
  // Flushes promises without opening the gate, so a held editor is returned still showing its
  // still area.
  await flushPromises();
  return wrapper;
}

const stillArea = (w: VueWrapper) => w.find('[data-still-editor]');
/**
 * The still area carries `ql-editor` too, hence the exclusion; null means quill has not built its
 * root yet.
 */
const builtRoot = () => document.querySelector<HTMLElement>('.ql-editor:not([data-still-editor])');

/** Types into the still area as the browser's editing would. */
function typeInto(area: HTMLElement, html: string) {
  // Setting `innerHTML` fires no event, so the `input` event is dispatched by hand.
  area.innerHTML = html;
  area.dispatchEvent(new Event('input', { bubbles: true }));
}

describe.each([['FepEdit'], ['FepEdit1']])('%s before its rich-text library has run', (name) => {
  it('draws the editing area with the placeholder, and hands it to the editor once the library is in', async () => {
    holdLibrary();
    const editor = await mountHeld(name);
    const area = stillArea(editor);
    expect(area.attributes()).toMatchObject({ contenteditable: 'true', 'data-placeholder': '请输入...' });
    expect(area.classes()).toContain('ql-blank');

    openGate();
    await vi.waitFor(() => expect(builtRoot()).not.toBeNull(), { timeout: 10_000 });
    await flushPromises();
    expect(stillArea(editor).exists()).toBe(false);
    expect(editor.findAll('.ql-editor')).toHaveLength(1);
    // Taking over an untouched area must not emit, or the form would see an edit nobody made.
    expect(editor.emitted('input')).toBeUndefined();
  });

  it('keeps what was typed before, writes it back as the body and goes on typing there', async () => {
    holdLibrary();
    const editor = await mountHeld(name);
    const area = stillArea(editor).element as HTMLElement;
    // Focus is put in the still area so that the last check can tell whether it moved into quill's
    // root.
    area.focus();
    typeInto(area, '<p>早到的字</p>');
    expect(area.classList.contains('ql-blank')).toBe(false);
    // the form holds the text while the library is away
    expect((editor.emitted('input') ?? []).at(-1)?.[0]).toBe(storedBody('<p>早到的字</p>'));

    openGate();
    await vi.waitFor(() => expect(builtRoot()).not.toBeNull(), { timeout: 10_000 });
    await flushPromises();
    expect(builtRoot()!.textContent).toBe('早到的字');
    // Only the last emission counts: whether or not the takeover emits again, the form must end
    // with the same body.
    expect((editor.emitted('input') ?? []).at(-1)?.[0]).toBe(storedBody('<p>早到的字</p>'));
    expect(builtRoot()!.contains(document.activeElement)).toBe(true);
  });

  it('waits for a word being composed before taking the text', async () => {
    holdLibrary();
    const editor = await mountHeld(name);
    const area = stillArea(editor).element as HTMLElement;
    area.dispatchEvent(new CompositionEvent('compositionstart'));
    typeInto(area, '<p>ni</p>');

    openGate();
    // A fixed wait, since the check is that nothing happens: the gate is open, yet the unfinished
    // composition must keep quill from being built.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await flushPromises();
    expect(builtRoot()).toBeNull();

    // The composed text changes from `ni` to `你` before `compositionend`, so a takeover that had
    // read the area too early would show `ni`.
    typeInto(area, '<p>你</p>');
    area.dispatchEvent(new CompositionEvent('compositionend'));
    await vi.waitFor(() => expect(builtRoot()?.textContent).toBe('你'), { timeout: 10_000 });
  });

  it('offers no typing over a stored body that waits for the editor', async () => {
    holdLibrary();
    const editor = await mountHeld(name, { value: '<p>存着的正文</p>' });
    const area = stillArea(editor);
    // Undefined means the attribute is absent; the stored body appears only with quill, so text
    // typed before that would compete with it.
    expect(area.attributes('contenteditable')).toBeUndefined();
    expect(area.attributes('data-placeholder')).toBeUndefined();
    expect(area.classes()).not.toContain('ql-blank');

    openGate();
    await vi.waitFor(() => expect(builtRoot()?.textContent).toBe('存着的正文'), { timeout: 10_000 });
  });

  it('keeps typed text when the library does not load, and the reload takes it', async () => {
    holdLibrary({ refuse: true });
    const editor = await mountHeld(name);
    typeInto(stillArea(editor).element as HTMLElement, '<p>没丢</p>');
    openGate();
    await vi.waitFor(() => expect(editor.find('[data-test="load-retry"]').exists()).toBe(true), { timeout: 10_000 });
    expect(stillArea(editor).text()).toBe('没丢');
    expect((editor.emitted('input') ?? []).at(-1)?.[0]).toBe(storedBody('<p>没丢</p>'));

    // The typed text now exists only in the still area and the emitted value, and the second load
    // has to carry it into quill.
    vi.doUnmock('./editorQuill');
    await editor.find('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(() => expect(builtRoot()?.textContent).toBe('没丢'), { timeout: 10_000 });
    expect((editor.emitted('input') ?? []).at(-1)?.[0]).toBe(storedBody('<p>没丢</p>'));
  });
});

describe('an editor mounted once the library is in', () => {
  it('is built with the page, without the still area', async () => {
    // Imported here and not at the top, because after `vi.resetModules()` a static import would be
    // another instance than the one the editor uses.
    const { loadEditorQuill } = await import('./preload');
    await loadEditorQuill();
    const editor = await mountHeld('FepEdit');
    // Checked without `waitFor`: with the library in, mounting and flushing promises is enough to
    // have the editor built.
    expect(stillArea(editor).exists()).toBe(false);
    expect(builtRoot()).not.toBeNull();
  });
});
