type EditorQuillModule = typeof import('./editorQuill');

let loading: Promise<EditorQuillModule> | null = null;
let loaded: EditorQuillModule | null = null;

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
 * Starts loading the rich-text library at once. A page that shows the editor as it opens has
 * this run as it is pushed (see `earlyLoads`): otherwise quill was asked for only once the
 * editor had mounted, after the page's own code had come and been drawn.
 */
export function preloadEditor(): void {
  loadEditorQuill().catch((error) =>
    // the editor asks for its code again as it mounts
    console.warn('[editor] could not preload the editor', error),
  );
}
