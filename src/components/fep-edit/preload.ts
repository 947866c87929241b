import quillChunk from 'chunk-address:./editorQuill';

type EditorQuillModule = typeof import('./editorQuill');

let loading: Promise<EditorQuillModule> | null = null;
let loaded: EditorQuillModule | null = null;
let fetching = false;

/**
 * The rich-text library of the editors, asked for once. A second `import()` of a module that is
 * already in waits for a task of its own, which a busy page (the push of an editing page) runs
 * only after a frame or two; the promise kept here is taken over in a microtask instead.
 * A failed load is forgotten, so the next editor asks again.
 */
export function loadEditorQuill(): Promise<EditorQuillModule> {
  loading ??= import('./editorQuill').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The library once it has loaded, so an editor mounted after that is built in the same task. */
export function loadedEditorQuill(): EditorQuillModule | null {
  return loaded;
}

/**
 * Starts loading the rich-text library at once, running it as soon as it is in.
 */
export function preloadEditor(): void {
  loadEditorQuill().catch((error) =>
    // the editor asks for its code again as it mounts
    console.warn('[editor] could not preload the editor', error),
  );
}

/**
 * Has the browser fetch and compile the rich-text library's chunk without running it. A page
 * that shows the editor as it opens asks for this as it is pushed (see `earlyLoads`), so the
 * library comes beside the page's own code; run there too, its 135 kB held the page's first
 * frame back by some 40 ms at a phone's speed. The editor runs it once the page is on screen.
 * From the dev server, which has no chunks, the library is simply loaded.
 */
export function fetchEditorQuill(): void {
  if (loading || fetching) return;
  if (!quillChunk) {
    preloadEditor();
    return;
  }
  fetching = true;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  // the credentials mode of a module script's own request, so the fetched copy is the one used
  link.crossOrigin = '';
  link.href = new URL(quillChunk, import.meta.url).href;
  // a refused fetch is left to the editor's own load, which reports it
  link.onerror = () => link.remove();
  document.head.append(link);
}
