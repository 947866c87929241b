/**
 * The clipboard. Browsers grant the asynchronous clipboard only in secure contexts and after a
 * user gesture; where it is missing or refuses, a selected hidden text area and the older copy
 * command do the same job.
 */

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // off screen but selectable; a display:none field cannot be selected
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    area.remove();
  }
  return copied;
}

let nativeWrite: ((text: string) => Promise<void>) | null = null;

export const clipboard = {
  /** Resolves once the text is on the clipboard; rejects when neither way could put it there. */
  async setText(text: string): Promise<void> {
    if (nativeWrite) return nativeWrite(text);
    const modern = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (modern?.writeText) {
      try {
        await modern.writeText(text);
        return;
      } catch {
        // refused (no permission, no gesture): the older way may still work
      }
    }
    if (!copyWithTextArea(text)) throw new Error('clipboard unavailable');
  },
  /** A shell: the system clipboard from now on (null: the browser's again). */
  use(write: ((text: string) => Promise<void>) | null): void {
    nativeWrite = write;
  },
};
