import { computed, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue';
import { pageToast } from '@/common/pageToast';
import { atNextFrame } from '@/composables/usePaintedAfter';
import { fetchEditorQuill, loadEditorQuill, loadedEditorQuill } from './preload';
import { readStillArea, STILL_AREA, stillAreaHtml } from './stillArea';
import { storedBody } from './storedBody';
import { dateText, storedToEditor, videoData } from './storedForm';
import type { EditorKind } from './editorQuill';

type QuillModule = typeof import('./editorQuill');
type QuillInstance = InstanceType<QuillModule['Quill']>;

/** The formats of the selection as the editing control reports them. */
export type SelectionFormats = Record<string, unknown>;

export interface InsertedPicture {
  src: string;
  alt: string;
  /** The video address, for a picture that stands for a video. */
  video?: string;
}

/**
 * One editing control on quill: loaded on mount, given the stored body once it is ready,
 * and emitting the stored body after each change. Until the library is in, the editor's area is
 * drawn still (`StillEditor.vue`, shown while `stillShown`): the library is fetched as the editor
 * mounts and run once the page is on screen, so the page does not wait for it.
 */
export function useQuillEditor(options: {
  container: Ref<HTMLElement | null>;
  kind: EditorKind;
  placeholder: string;
  initialValue: () => unknown;
  onInput: (stored: string) => void;
}) {
  const ready = ref(false);
  /** The library could not be loaded: the area offers to try again instead of staying blank. */
  const loadFailed = ref(false);
  const formats = ref<SelectionFormats>({});
  const quill = shallowRef<QuillInstance | null>(null);
  let module: QuillModule | null = null;
  /** Where the cursor last was, so a picker that took the focus does not lose the place. */
  let lastIndex: number | null = null;
  let destroyed = false;
  const builtAtOnce = loadedEditorQuill() !== null;
  /** The still area takes typing only where the editor would start empty. */
  const stillEditable = storedToEditor(options.initialValue()) === '';
  /** A failed load keeps the still area when the user had typed in it. */
  const stillKept = ref(false);
  const stillShown = computed(() => !builtAtOnce && !ready.value && (!loadFailed.value || stillKept.value));

  function refreshFormats(): void {
    const editor = quill.value;
    const range = editor?.getSelection();
    if (!editor || !range) return;
    lastIndex = range.index + range.length;
    formats.value = editor.getFormat(range);
  }

  function build(loadedModule: QuillModule): void {
    module = loadedModule;
    const area = options.container.value;
    // a reload tapped twice builds one editor
    if (destroyed || !area || quill.value) return;
    const still = readStillArea(area);
    if (still?.composing) {
      // a word being composed in the still area is finished before the editor takes its text
      area.querySelector(STILL_AREA)?.addEventListener('compositionend', () => setTimeout(() => build(loadedModule), 0), { once: true });
      return;
    }
    // Quill reads the document's selection as it builds and loads, and each read lays out the
    // page again for the editing area's new nodes; built off the page, those reads find the
    // layout as it was, and the page lays the finished editor out once, in its next frame.
    const host = document.createElement('div');
    const editor = module.createEditor(host, options.kind, options.placeholder);
    const html = still?.html ?? storedToEditor(options.initialValue());
    // a new editor is empty already
    if (html) module.loadHtml(editor, html);
    // the build's own changes, taken here rather than by the observer once the editor is shown
    editor.update('silent');
    area.appendChild(host);
    editor.on('text-change', () => options.onInput(storedBody(module!.currentHtml(editor))));
    editor.on('editor-change', refreshFormats);
    quill.value = editor;
    ready.value = true;
    // what was typed in the still area is the body now, and the typing goes on where it was
    if (still?.html) options.onInput(storedBody(module.currentHtml(editor)));
    if (still?.focused) editor.setSelection(editor.getLength() - 1, 0, 'api');
  }

  /** Typing in the still area is the body until the editor takes it over. */
  function stillTyped(area: HTMLElement): void {
    if (!quill.value) options.onInput(storedBody(stillAreaHtml(area)));
  }

  async function load(): Promise<void> {
    // when the library is in, the editor is built with the page, in the frame that draws it
    const present = loadedEditorQuill();
    if (present) return build(present);
    const say = pageToast();
    loadFailed.value = false;
    try {
      build(await loadEditorQuill());
    } catch (error) {
      if (destroyed) return;
      console.warn('[editor] could not load the editor', error);
      const area = options.container.value;
      stillKept.value = Boolean(area && readStillArea(area)?.html);
      loadFailed.value = true;
      say('加载失败');
    }
  }

  onMounted(() => {
    if (builtAtOnce) {
      void load();
      return;
    }
    fetchEditorQuill();
    // the library is run, and the editor built, in the first task after the page is painted
    atNextFrame(() => void load());
  });

  onBeforeUnmount(() => {
    destroyed = true;
  });

  function insertIndex(editor: QuillInstance): number {
    const range = editor.getSelection();
    if (range) return range.index;
    const end = editor.getLength() - 1;
    return lastIndex === null ? end : Math.min(lastIndex, end);
  }

  /** Applies a format to the selection; boolean formats toggle. */
  function applyFormat(name: string, value?: string | boolean): void {
    const editor = quill.value;
    if (!editor) return;
    const range = editor.getSelection(true);
    const current = editor.getFormat(range);
    const next = value === undefined || value === true ? !current[name] : value === '' ? false : value;
    editor.format(name, next, 'user');
    refreshFormats();
  }

  /** Inserts a picture at the cursor; false when the editor is not ready. */
  function insertPicture(picture: InsertedPicture): boolean {
    const editor = quill.value;
    if (!editor || !module) return false;
    const index = insertIndex(editor);
    const attributes: Record<string, string> = { alt: picture.alt };
    if (picture.video) attributes['data-custom'] = videoData(picture.video);
    // the picture gets only its own attributes, not the text formats around the cursor
    editor.updateContents(new module.Delta().retain(index).insert({ image: picture.src }, attributes), 'user');
    editor.setSelection(index + 1, 0, 'silent');
    lastIndex = index + 1;
    return true;
  }

  function insertText(text: string): void {
    const editor = quill.value;
    if (!editor) return;
    const index = insertIndex(editor);
    editor.insertText(index, text, 'user');
    editor.setSelection(index + text.length, 0, 'silent');
    lastIndex = index + text.length;
  }

  function insertDate(): void {
    insertText(dateText(new Date()));
  }

  function undo(): void {
    quill.value?.history.undo();
  }

  return { ready, loadFailed, retry: load, stillShown, stillEditable, stillTyped, placeholder: options.placeholder, formats, quill, applyFormat, insertPicture, insertText, insertDate, undo };
}
