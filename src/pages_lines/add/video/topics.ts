/**
 * Topic highlighting of a description: every "#" run of letters, digits, ideographs, "_",
 * "/" or "-" that a whitespace character follows becomes a bold blue span. The text is the
 * user's own typing, so every other character is escaped: typed markup stays text.
 */
import { escapeHtml } from '@/common/helpers/escapeHtml';

export const TOPIC_COLOUR = '#3a8afb';

const TOPIC = /(#[A-Za-z0-9_\u4e00-\u9fa5/-]+)(?=\s)/g;


/** The description as HTML with its topics highlighted; a text without topics comes back escaped only. */
export function highlightTopics(plain: string): string {
  let html = '';
  let from = 0;
  for (const match of plain.matchAll(TOPIC)) {
    const at = match.index ?? 0;
    html += escapeHtml(plain.slice(from, at));
    html += `<span style="font-weight: bold; color: ${TOPIC_COLOUR};">${escapeHtml(match[1])}</span>`;
    from = at + match[0].length;
  }
  return html + escapeHtml(plain.slice(from));
}

/** A rich-text editing control as the highlighting needs it. */
export interface TopicEditor {
  getText(): string;
  setHtml(html: string): void;
}

/** Writes the control's plain text back with its topics highlighted. */
export function highlightEditorTopics(editor: TopicEditor): void {
  editor.setHtml(highlightTopics(editor.getText()));
}
