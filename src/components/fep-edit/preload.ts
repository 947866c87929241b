/**
 * Starts loading the editor and its rich-text library at once. A page that shows the editor as
 * it opens calls this as it is set up: otherwise the editor's code was asked for only after the
 * page had mounted, and quill only after the editor had.
 */
export function preloadEditor(): void {
  Promise.all([import('./FepEdit.vue'), import('./editorQuill')]).catch((error) =>
    // the editor asks for its code again as it mounts, and shows that failure itself
    console.warn('[editor] could not preload the editor', error),
  );
}
