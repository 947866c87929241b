/**
 * A spot's story as the rich text of the story popup: headings, bold words, bulleted items and
 * paragraphs from the little markdown the model writes. The text is escaped first, so a tag the
 * model writes shows as text.
 */
export function formattedReply(text: string | null | undefined): string {
  const trimmed = (text ?? '').replace(/\r\n/g, '\n').trim();
  if (trimmed === '') return '<div>暂无介绍</div>';
  const html = trimmed
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/^###\s*(.+)$/gm, '<h3>$1</h3>')
    .replace(/^##\s*(.+)$/gm, '<h2>$1</h2>')
    .replace(/^#\s*(.+)$/gm, '<h1>$1</h1>')
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/^\s*\d+\.\s+(.+)$/gm, '<p>• $1</p>')
    .replace(/\n{2,}/g, '</p><p>')
    .replace(/\n/g, '<br/>');
  return /^<(h1|h2|h3|p|div)/.test(html) ? html : `<p>${html}</p>`;
}
