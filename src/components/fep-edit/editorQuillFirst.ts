/**
 * Imported by a page that shows the editor as it opens: the page's code then runs once the
 * editor's rich-text library is in, and its mount builds the editor in the same task, so page and
 * editor come in one frame. Left to race, quill (a file ten times the page's, asked for at the same
 * moment) was often evaluated in a task after the page's mount, and on a slow phone the page was
 * drawn and laid out once without the editor and again with it.
 *
 * The page waits for the library only a short while: on a slow network it is drawn without it
 * and the editor follows; a library that failed to load leaves the editor to ask again.
 */
import { loadEditorQuill } from './preload';

/** How long a page waits for the library before it is drawn without it. */
export const EDITOR_WAIT_MS = 300;

let timer: ReturnType<typeof setTimeout> | undefined;
await Promise.race([
  loadEditorQuill().catch(() => undefined),
  new Promise<void>((resolve) => (timer = setTimeout(resolve, EDITOR_WAIT_MS))),
]);
clearTimeout(timer);
