import DOMPurify, { type Config } from 'dompurify';
import { formatRichText, hasMarkup } from './richTextFormat';

export { formatRichText, withoutMediaSizes } from './richTextFormat';

const RICH_TEXT_POLICY: Config = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['data-custom'],
  // a <style> element in a product body would restyle the whole app, not just the body
  FORBID_TAGS: ['style'],
};

/**
 * Server rich text as it may be handed to `v-html`: formatted (`formatRichText`), then cleared of
 * scripts, event handlers and script URLs. Pictures, videos, inline styles and classes stay.
 */
export function safeRichText(html: unknown): string {
  return sanitizeRichText(formatRichText(html));
}

/** HTML that a page has prepared its own way, cleared as `safeRichText` clears it. */
export function sanitizeRichText(html: string): string {
  if (!html) return '';
  if (!hasMarkup(html)) return html;
  return DOMPurify.sanitize(html, RICH_TEXT_POLICY) as string;
}
