/**
 * The two forms of a rich-text body. The server keeps the stored form, which the detail
 * pages read; the editing control works on the editor form, where a video is a picture of
 * its cover that carries the video address in `data-custom`.
 *
 * A stored video is one block with no-break spaces between its parts, an unquoted source and
 * no end tag of the video element; the readers match it literally, so it is built here and
 * nowhere else.
 */

export const NBSP = '\u00a0';

/** The font families of the font sheet; the value is written into the body as the family. */
export const FONT_FAMILIES: readonly { label: string; value: string }[] = [
  { label: '标准', value: '' },
  { label: '楷体', value: 'iconfontKT' },
  { label: '宋体', value: 'iconfontST' },
  { label: '仿宋', value: 'iconfontFS' },
  { label: '黑体', value: 'iconfontYH' },
  { label: 'Anty', value: 'Anty' },
  { label: 'conther', value: 'conther' },
  { label: 'JMH', value: 'JMH' },
];

const STORED_VIDEO_BLOCK = new RegExp(
  `<div${NBSP}class="videoView"><video${NBSP}poster="([^\\r\\n]*?)"${NBSP}src=([^\\r\\n]*?)></div>`,
  'gi',
);

/** A picture that carries a video: from `img` to its `>`, with the quoted data value. */
const VIDEO_PICTURE = /img[^>]*?data-custom=(["'])([^"']*)\1[^>]*>/gi;
const COVER_SOURCE = /\ssrc="([^"]*)"/i;

/**
 * Characters that would end an unquoted or quoted attribute, or split the block the readers
 * match, percent-encoded; every other character of the address stays as it is.
 */
const UNSAFE_URL_CHARACTERS = /["'<>`\s]/g;

export function safeMediaUrl(url: string): string {
  return url.replace(UNSAFE_URL_CHARACTERS, (character) =>
    [...new TextEncoder().encode(character)].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

/** The data value that marks a picture as a video: "src=" and the video address. */
export function videoData(videoUrl: string): string {
  return `src=${safeMediaUrl(videoUrl)}`;
}

/** The video address of a data value; '' when the value is no video mark. */
export function videoOfData(data: string | null | undefined): string {
  return data && /^src=/i.test(data) ? data.slice(4) : '';
}

export function storedVideoBlock(coverUrl: string, videoUrl: string): string {
  return `<div${NBSP}class="videoView"><video${NBSP}poster="${safeMediaUrl(coverUrl)}"${NBSP}src=${safeMediaUrl(videoUrl)}></div>`;
}

/** Stored form to editor form: every stored video block becomes a picture of its cover. */
export function storedToEditor(stored: unknown): string {
  // a body of digits only comes back from the server as a number
  const body = typeof stored === 'number' && Number.isFinite(stored) ? String(stored) : stored;
  if (typeof body !== 'string' || !body) return '';
  return body.replace(
    STORED_VIDEO_BLOCK,
    (_block, cover: string, video: string) => `<img src="${safeMediaUrl(cover)}" data-custom="${videoData(video)}" />`,
  );
}

/**
 * Editor form to stored form: every picture that carries a video becomes a stored block.
 * The match starts at the letters `img`, so the `<` before them is kept and opens the block.
 */
export function editorToStored(html: string): string {
  if (!html) return '';
  return html.replace(VIDEO_PICTURE, (run: string, _quote: string, data: string) => {
    // a data value that is no video mark leaves the picture a picture
    if (!/^src=/i.test(data)) return run;
    const cover = COVER_SOURCE.exec(run)?.[1] ?? '';
    return storedVideoBlock(cover, videoOfData(data)).slice(1);
  });
}

/** The paid-media query that tells the article page which attachment a picture sells. */
export function paidMediaUrl(url: string, id: string | number, price: string | number): string {
  return `${url}${url.includes('?') ? '&' : '?'}imgId=${id}&price=${price}`;
}

/** Today as the date control inserts it: year/month/day without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
