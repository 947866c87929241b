/**
 * The model's answer as the rich text of the AI session: headings, bold spans, bulleted
 * items and paragraphs from the little markdown the model writes. The text is escaped first,
 * so markup written by the model shows as text and never reaches the page as markup.
 */
const EMPTY_REPLY = '<div class="ai-p">暂无回复</div>';

export function formattedReply(text: string | null | undefined): string {
  const trimmed = (text ?? '').replace(/\r\n/g, '\n').trim();
  if (trimmed === '') return EMPTY_REPLY;
  const html = trimmed
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/^###\s*(.+)$/gm, '<div class="ai-h3">$1</div>')
    .replace(/^##\s*(.+)$/gm, '<div class="ai-h2">$1</div>')
    .replace(/^#\s*(.+)$/gm, '<div class="ai-h1">$1</div>')
    .replace(/\*\*(.+?)\*\*/g, '<span class="ai-strong">$1</span>')
    .replace(/^\s*\d+\.\s+(.+)$/gm, '<div class="ai-li"><span class="dot">•</span>$1</div>')
    .replace(/\n{2,}/g, '</div><div class="ai-p">')
    .replace(/\n/g, '<br/>');
  return html.startsWith('<div') ? html : `<div class="ai-p">${html}</div>`;
}
