import { escapeHtml } from '@/common/helpers/escapeHtml';

/** The editing area shown while the rich-text library loads (`StillEditor.vue`), as the editor finds it. */
export const STILL_AREA = '[data-still-editor]';

/** Whether an area holds nothing typed: no text and no picture. */
export function isBlankArea(area: HTMLElement): boolean {
  return (area.textContent ?? '') === '' && !area.querySelector('img');
}

/** What the user did in the still area before the editor came. */
export interface StillArea {
  /** The typed body, or null when nothing was typed. */
  html: string | null;
  focused: boolean;
  composing: boolean;
}

export function readStillArea(container: HTMLElement): StillArea | null {
  const area = container.querySelector<HTMLElement>(STILL_AREA);
  if (!area) return null;
  return {
    html: isBlankArea(area) ? null : area.innerHTML,
    focused: area.contains(document.activeElement),
    composing: area.hasAttribute('data-composing'),
  };
}

/**
 * The text typed in the still area as editor HTML, a paragraph for each of its blocks: what the
 * form holds until the editor takes the area over, so a library that never comes loses nothing
 * typed. Text only; the editor, once built, reads the area's formatting itself.
 */
export function stillAreaHtml(area: HTMLElement): string {
  if (isBlankArea(area)) return '';
  return [...area.childNodes].map((block) => `<p>${escapeHtml(block.textContent ?? '') || '<br>'}</p>`).join('');
}
