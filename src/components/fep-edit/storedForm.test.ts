/*
 * Pins the stored and editor forms of a rich-text body as exact strings, in both directions, since
 * the readers of a stored video match its block literally. The inputs are plain text and need no
 * parsed document. A round trip ties the two directions together, and the remaining cases cover
 * the helpers for addresses, the paid-media query and the date.
 */
import { describe, expect, it } from 'vitest';
import { dateText, editorToStored, NBSP, paidMediaUrl, safeMediaUrl, storedToEditor, storedVideoBlock } from './storedForm';

/**
 * An address with both a query and commas, which must pass through unchanged and take further
 * parameters with `&`.
 */
const COVER = 'https://oss.test/video/v1.mp4?x-oss-process=video/snapshot,t_0,f_jpg';
const VIDEO = 'https://oss.test/video/v1.mp4';
/**
 * Written out by hand instead of calling `storedVideoBlock`, so the expected values do not depend
 * on the code under test. It encodes nothing: a case passes addresses already in the form it
 * expects.
 */
const block = (cover: string, video: string) => `<div${NBSP}class="videoView"><video${NBSP}poster="${cover}"${NBSP}src=${video}></div>`;
const picture = (cover: string, video: string) => `<img src="${cover}" data-custom="src=${video}" />`;

describe('loading a stored body into the editor', () => {
  // The block is matched in either letter case but only with no-break spaces and on one line; a
  // near miss comes back untouched rather than half converted. A finite number is read as its
  // digits, any other non-string gives an empty body. The smuggled quote becomes `%22` and its
  // blank `%20`, so it cannot close the data value.
  it.each([
    ['an empty body', '', ''],
    ['no body at all', undefined, ''],
    ['a body of digits the server sends as a number', 20260305, '20260305'],
    ['a record in place of a body', { content: '<p>文</p>' }, ''],
    ['a body without videos', '<p style="text-align: center;">文<img src="a.jpg" alt="图像"></p>', '<p style="text-align: center;">文<img src="a.jpg" alt="图像"></p>'],
    ['one video', `<p>看</p>${block(COVER, VIDEO)}`, `<p>看</p>${picture(COVER, VIDEO)}`],
    ['a video written in capitals', `<DIV${NBSP}CLASS="videoView"><VIDEO${NBSP}POSTER="p.jpg"${NBSP}SRC=v.mp4></DIV>`, picture('p.jpg', 'v.mp4')],
    ['ordinary blanks in place of no-break spaces', '<div class="videoView"><video poster="p.jpg" src=v.mp4></div>', '<div class="videoView"><video poster="p.jpg" src=v.mp4></div>'],
    ['a line break inside the video address', `<div${NBSP}class="videoView"><video${NBSP}poster="p.jpg"${NBSP}src=v\n.mp4></div>`, `<div${NBSP}class="videoView"><video${NBSP}poster="p.jpg"${NBSP}src=v\n.mp4></div>`],
    ['a quote smuggled into the video address', block('p.jpg', 'v.mp4" onerror="x'), picture('p.jpg', 'v.mp4%22%20onerror=%22x')],
  ])('%s', (_case, stored, editor) => {
    expect(storedToEditor(stored)).toBe(editor);
  });

  it('turns two videos into two pictures and keeps the text between them', () => {
    // Two blocks on one line show why the address groups are lazy: greedy ones would run from the
    // first poster to the last source and swallow the text between.
    const stored = `<p>一</p>${block('p1.jpg', 'v1.mp4')}<p>中间<b>的</b>话</p>${block('p2.jpg', 'v2.mp4')}<p>尾</p>`;
    expect(storedToEditor(stored)).toBe(`<p>一</p>${picture('p1.jpg', 'v1.mp4')}<p>中间<b>的</b>话</p>${picture('p2.jpg', 'v2.mp4')}<p>尾</p>`);
  });
});

describe('writing the editor back in stored form', () => {
  // The cover is looked up in the whole matched tag, so the source may stand before or after the
  // data value. A mark that does not start with `src=` returns the tag as it was.
  it.each([
    ['an empty editor', '', ''],
    ['a plain picture stays a picture', '<p><img src="a.jpg" alt="图像"></p>', '<p><img src="a.jpg" alt="图像"></p>'],
    ['a video picture as the editor writes it', `<p><img src="${COVER}" alt="图像" data-custom="src=${VIDEO}"></p>`, `<p>${block(COVER, VIDEO)}</p>`],
    ['a single-quoted data value', `<img src="p.jpg" data-custom='src=v.mp4'>`, block('p.jpg', 'v.mp4')],
    ['attribute names in capitals', `<IMG SRC="p.jpg" DATA-CUSTOM="src=v.mp4">`, block('p.jpg', 'v.mp4')],
    ['the data value before the source', `<img data-custom="src=v.mp4" src="p.jpg">`, block('p.jpg', 'v.mp4')],
    ['a data value that is no video mark', '<img src="p.jpg" data-custom="other">', '<img src="p.jpg" data-custom="other">'],
    ['a blank and a bracket in the addresses', '<img src="p 1.jpg" data-custom="src=v 1.mp4<">', block('p%201.jpg', 'v%201.mp4%3C')],
  ])('%s', (_case, editor, stored) => {
    expect(editorToStored(editor)).toBe(stored);
  });

  it('round-trips a body with two videos and text between them', () => {
    const stored = `<p>一</p><p>${block('p1.jpg?imgId=3&amp;price=2', 'v1.mp4')}</p><p>中间</p><p>${block(COVER, VIDEO)}</p>`;
    // `storedToEditor` ends its pictures with `" />`; this gives them the ending the editor
    // writes.
    const asQuillWrites = storedToEditor(stored).replace(/" \/>/g, '">');
    // Equality holds because `%` and `&` are not among the encoded characters, so addresses
    // encoded on the way in are not encoded again on the way out.
    expect(editorToStored(asQuillWrites)).toBe(stored);
  });

  it('builds the block exactly: no-break spaces, an unquoted source and no end tag of the video', () => {
    // The spaces are spelled as escapes here, so a changed `NBSP` constant would fail this case
    // while the others followed it.
    expect(storedVideoBlock('c.jpg', 'v.mp4')).toBe('<div\u00a0class="videoView"><video\u00a0poster="c.jpg"\u00a0src=v.mp4></div>');
  });
});

describe('addresses put into the stored form', () => {
  // Encoding goes byte by byte in UTF-8 with two digits each: a tab is byte 9 and gives `%09`, a
  // no-break space is two bytes and gives `%C2%A0`.
  it.each([
    ['an ordinary address', 'https://oss.test/a.mp4?x=1&y=2', 'https://oss.test/a.mp4?x=1&y=2'],
    ['quotes', `a"b'c`, 'a%22b%27c'],
    ['brackets and a backquote', 'a<b>c`', 'a%3Cb%3Ec%60'],
    ['blanks, tabs and line breaks', 'a b\tc\nd\re', 'a%20b%09c%0Ad%0De'],
    ['a no-break space', `a${NBSP}b`, 'a%C2%A0b'],
  ])('%s', (_case, url, safe) => {
    expect(safeMediaUrl(url)).toBe(safe);
  });
});

describe('the paid-media query', () => {
  it.each([
    ['an address without a query', 'https://a.test/p.jpg', 'https://a.test/p.jpg?imgId=801&price=5.00'],
    ['a storage snapshot that has one', COVER, `${COVER}&imgId=801&price=5.00`],
  ])('%s', (_case, url, paid) => {
    // The price is passed as a string to keep its decimals; the number 5.00 would be written as
    // `5`.
    expect(paidMediaUrl(url, 801, '5.00')).toBe(paid);
  });
});

describe('the inserted date', () => {
  // Months count from zero in the constructor, so 2 is March and prints as 3. Both the constructor
  // and the getters use local time, so the time zone does not matter.
  it.each([
    [new Date(2026, 2, 5), '2026/3/5'],
    [new Date(2025, 11, 31), '2025/12/31'],
  ])('%s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});
