/*
 * Pins how stored rich text is rewritten for display: sizing attributes leave pictures and videos,
 * stored video blocks become pictures, and alignment classes become inline styles. The expected
 * strings are compared character by character, so leftover blanks and quote styles count too. The
 * last test also parses the result, to see what a browser would make of it.
 */
import { describe, expect, it } from 'vitest';
import { formatRichText } from './richText';

/**
 * Stored video blocks have non-breaking spaces between tag name and attributes. The same block
 * written with ordinary blanks is expected to come back unchanged.
 */
const NBSP = '\u00a0';
/**
 * The video address stands without quotes and runs up to the closing bracket, so it may itself
 * contain a quote character.
 */
const storedVideo = (poster: string, video: string) =>
  `<div${NBSP}class="videoView"><video${NBSP}poster="${poster}"${NBSP}src=${video}></div>`;
/**
 * The poster becomes the picture's source, and the video address is kept in data-custom behind the
 * prefix src=.
 */
const videoPicture = (poster: string, video: string) =>
  `<img id="1" style="width:100%;display:block;margin:0px auto;" src="${poster}" data-custom="src=${video}" />`;

describe('formatRichText', () => {
  // Removing an attribute leaves the blanks around it, which is why some results hold two or more
  // in a row. Names match in any case, but data-width is not taken for width and an empty style
  // stays. Only the first paragraph of each alignment is rewritten, counted separately for centre
  // and right.
  it.each([
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['a picture with a double-quoted width', '<img src="a.jpg" width="640">', '<img src="a.jpg" >'],
    ['a picture with a single-quoted height', "<img height='480' src=\"a.jpg\">", "<img  src=\"a.jpg\">"],
    [
      'a picture with style, width and height in any case',
      '<IMG STYLE="width:640px" Width="640" HEIGHT="480" src="a.jpg"/>',
      '<IMG    src="a.jpg"/>',
    ],
    ['a picture whose style is empty', '<img style="" src="a.jpg">', '<img style="" src="a.jpg">'],
    [
      'a picture with a data attribute that ends in width',
      '<img data-width="640" src="a.jpg">',
      '<img data-width="640" src="a.jpg">',
    ],
    [
      'a video start tag',
      '<video style="width:300px" height="200" src="v.mp4" controls></video>',
      '<video   src="v.mp4" controls></video>',
    ],
    [
      'a paragraph keeps its own style',
      '<p style="color:red">红</p>',
      '<p style="color:red">红</p>',
    ],
    [
      'a stored video block',
      storedVideo('https://oss.example.test/v.mp4?x-oss-process=video/snapshot', 'https://oss.example.test/v.mp4'),
      videoPicture('https://oss.example.test/v.mp4?x-oss-process=video/snapshot', 'https://oss.example.test/v.mp4'),
    ],
    [
      'a stored video block in upper case',
      `<DIV${NBSP}CLASS="videoView"><VIDEO${NBSP}POSTER="p.jpg"${NBSP}SRC=v_v.mp4></DIV>`,
      videoPicture('p.jpg', 'v_v.mp4'),
    ],
    [
      'a video block written with ordinary blanks (not the stored form)',
      '<div class="videoView"><video poster="p.jpg" src=v.mp4></div>',
      '<div class="videoView"><video poster="p.jpg" src=v.mp4></div>',
    ],
    [
      'two centred paragraphs: only the first is centred inline',
      '<p class="ql-align-center">一</p><p class="ql-align-center">二</p>',
      "<p style='text-align:center'>一</p><p class=\"ql-align-center\">二</p>",
    ],
    [
      'a right-aligned paragraph after a centred one',
      '<p class="ql-align-right">右</p><p class="ql-align-center">中</p><p class="ql-align-right">右2</p>',
      "<p style='text-align:right'>右</p><p style='text-align:center'>中</p><p class=\"ql-align-right\">右2</p>",
    ],
  ])('%s', (_case, stored, shown) => {
    expect(formatRichText(stored)).toBe(shown);
  });

  // Input that is not a string must not throw: a finite number becomes its digits, while NaN,
  // lists, records and flags give an empty text.
  it.each([
    ['a number, as the server sends a field of digits only', 20240501, '20240501'],
    ['null', null, ''],
    ['an empty record', {}, ''],
    ['a list', ['<p>文</p>'], ''],
    ['a flag', true, ''],
    ['a number that is no number', Number.NaN, ''],
  ])('takes %s without throwing', (_case, stored, shown) => {
    expect(formatRichText(stored)).toBe(shown);
  });

  // Both blocks stand on one line, so a match that ran on to the last closing tag would swallow
  // the paragraph between them and leave one picture instead of two.
  it('turns every stored video of a body into its own picture and leaves the text between', () => {
    const body = `<p>前</p>${storedVideo('p1.jpg', 'v1.mp4')}<p>中</p>${storedVideo('p2.jpg', 'v2.mp4')}`;
    expect(formatRichText(body)).toBe(`<p>前</p>${videoPicture('p1.jpg', 'v1.mp4')}<p>中</p>${videoPicture('p2.jpg', 'v2.mp4')}`);
  });

  // A line end inside the block stops the match, and the text then comes back exactly as stored.
  it('does not join a video block across a line end', () => {
    const broken = `<div${NBSP}class="videoView"><video${NBSP}poster="p.jpg"${NBSP}src=v.mp4\n></div>`;
    expect(formatRichText(broken)).toBe(broken);
  });

  it('keeps a quote in a video address inside the data-custom attribute', () => {
    // The address contains a quote followed by an onerror attribute; written out unescaped, it
    // would close data-custom and become an attribute of its own.
    const shown = formatRichText(storedVideo('p.jpg', 'v.mp4" onerror="alert(1)'));
    expect(shown).toBe(videoPicture('p.jpg', 'v.mp4&quot; onerror=&quot;alert(1)'));
    const picture = new DOMParser().parseFromString(shown, 'text/html').querySelector('img')!;
    expect(picture.getAttribute('onerror')).toBeNull();
    // Parsing decodes the entities again, so code that reads data-custom gets the address back as
    // it was stored.
    expect(picture.getAttribute('data-custom')).toBe('src=v.mp4" onerror="alert(1)');
  });
});
