// The stored editor HTML made fit for the phone's screen: the part of preparing rich text that
// needs no sanitiser.

const NBSP = '\u00a0';

/** A sizing attribute with a quoted, non-empty value; `data-width=` and the like are other attributes. */
const SIZING_ATTRIBUTE = /(?<![\w-])(?:style|width|height)=(?:"[^"]+"|'[^']+')/gi;
const PICTURE_TAG = /<img[^>]*>/gi;
const VIDEO_START_TAG = /<video[^>]*>/gi;

/**
 * The editor stores a video as `<div class="videoView"><video poster="P" src=U></div>`
 * with no-break spaces between the parts, an unquoted source and no end tag.
 */
const STORED_VIDEO_BLOCK = new RegExp(
  `<div${NBSP}class="videoView"><video${NBSP}poster="([^"\\r\\n]*)"${NBSP}src=(.*?)></div>`,
  'gi',
);

/**
 * The text of a stored rich-text field. Servers hand back a bare number where staff typed
 * only digits, and null or an empty record where nothing was written; neither may break
 * the page that shows the field.
 */
function richTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function withoutSizing(tag: string): string {
  return tag.replace(SIZING_ATTRIBUTE, '');
}

function videoAsPicture(_block: string, poster: string, video: string): string {
  // the source is unquoted in the stored block; a quote in it must not end the attribute
  const source = video.replace(/"/g, '&quot;');
  return `<img id="1" style="width:100%;display:block;margin:0px auto;" src="${poster}" data-custom="src=${source}" />`;
}

/** Pictures and videos of stored HTML without their fixed sizes, so that they fit the screen. */
export function withoutMediaSizes(html: unknown): string {
  return richTextOf(html).replace(PICTURE_TAG, withoutSizing).replace(VIDEO_START_TAG, withoutSizing);
}

/**
 * Stored editor HTML prepared for the rich-text view: pictures and videos lose their fixed
 * sizes so they fit the screen, each stored video becomes a full-width picture of its
 * poster that carries the video address in `data-custom` (a tap on it plays the video),
 * and the first centred and first right-aligned paragraph get their alignment inline.
 */
export function formatRichText(html: unknown): string {
  const text = withoutMediaSizes(html);
  if (!text) return '';
  return text
    .replace(STORED_VIDEO_BLOCK, videoAsPicture)
    .replace('class="ql-align-center"', "style='text-align:center'")
    .replace('class="ql-align-right"', "style='text-align:right'");
}

/**
 * Without "<" no element can come out of the text and without "&" no character reference: the
 * sanitiser would hand it back as it is, escaped only where that draws the same. Its first call
 * builds its lists and a parsing document, which the home tab's plain-text notices then skip.
 */
const MARKUP = /[<&]/;

export const hasMarkup = (html: string): boolean => MARKUP.test(html);
