import { sanitizeRichText } from '@/common/helpers/richText';
import { editorToStored } from './storedForm';

/**
 * What the editor emits: the editing control's HTML cleared of scripts and handlers, then
 * turned into the stored form. Clearing comes first, since the stored video block is no
 * HTML a sanitizer would keep as it is.
 */
export function storedBody(editorHtml: string): string {
  return editorHtml ? editorToStored(sanitizeRichText(editorHtml)) : '';
}
