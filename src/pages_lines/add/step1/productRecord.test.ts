/*
 * Checks the pure rules of the first publishing step as tables of input and expected result. They
 * follow a record's path: checked before a save, merged over defaults when loaded, turned into the
 * payload for its kind, then given a publish status and a next page. No page or server takes part,
 * so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest';
import {
  articlePayload,
  articleTypeOf,
  blankRecord,
  isBlankBody,
  mergeRecord,
  nextStepUrl,
  picturesOf,
  productPayload,
  publishStatus,
  saveProblem,
  type ProductRecord,
} from './productRecord';

/**
 * A record that passes the title and body checks, so a row overrides just the fields whose effect
 * it tests.
 */
const filled = (fields: Partial<ProductRecord> = {}): ProductRecord => ({ ...blankRecord(), title: '洱海骑行', content: '<p>环湖一日</p>', ...fields });

describe('saveProblem: the first failure in the order the user fixes them', () => {
  // The first row breaks all three rules at once and still expects the title message, which pins
  // the order of the checks.
  it.each([
    ['no title, no body, draft with push', { title: '', content: '' }, true, '请输入标题'],
    ['a title of blanks counts as none', { title: '   ', content: '' }, false, '请输入标题'],
    ['no body', { content: '' }, false, '请输入图文内容'],
    ['an editor holding only empty paragraphs', { content: '<p><br></p><p>&nbsp;</p>' }, false, '请输入图文内容'],
    ['a draft that would push', { pushMessage: 0 }, true, '暂存不可推送'],
    ['a draft without push', { pushMessage: 1 }, true, null],
    ['a publish that pushes', { pushMessage: 0 }, false, null],
    ['a body of one picture', { content: '<p><img src="https://cdn.example.com/a.png"></p>' }, false, null],
  ])('%s', (_case, fields, draft, problem) => {
    expect(saveProblem(filled(fields), { draft })).toBe(problem);
  });

  // The second row separates tag names from attributes with non-breaking spaces; the media pattern
  // must still find the video, because stripping the tags would leave an empty text.
  it.each([
    ['<p>文字</p>', false],
    ['<div\u00a0class="videoView"><video\u00a0poster="p"\u00a0src=v></div>', false],
    ['<p>\u00a0</p>', true],
    [undefined, true],
  ])('body %j is blank: %s', (html, blank) => {
    expect(isBlankBody(html)).toBe(blank);
  });
});

describe('mergeRecord: a loaded record over the defaults', () => {
  // The empty showImgNum is the tricky one: Number('') is 0, a finite number, so only the test for
  // blank text brings back the default 1. The nulls are skipped before any conversion and never
  // become the text "null".
  it('keeps every loaded field, reads numbers sent as texts and keeps defaults for empty fields', () => {
    const merged = mergeRecord({ id: 88, title: '旧标题', imgRight: '2', pushMessage: '1', shareCanRead: null, music: null, tourlist: '2027-02-01&10', showImgNum: '' });
    expect(merged).toMatchObject({ id: 88, title: '旧标题', imgRight: 2, pushMessage: 1, shareCanRead: 0, music: '', tourlist: '2027-02-01&10', showImgNum: 1, textRight: 1 });
  });

  // An array is an object too, so without its own check its index would be copied in as a field
  // named "0".
  it.each([[null], ['text'], [[{ id: 1 }]]])('gives the blank record for %j', (loaded) => {
    expect(mergeRecord(loaded)).toEqual(blankRecord());
  });

  it.each([
    [undefined, []],
    ['', []],
    ['a.png, b.png,', ['a.png', 'b.png']],
  ])('img %j gives pictures %j', (img, pictures) => {
    expect(picturesOf(img)).toEqual(pictures);
  });

  it.each([
    [2, '1', '2'],
    ['3', '2', '3'],
    [undefined, '2', '2'],
    [7, '1', '1'],
  ] as const)('loaded type %j over page type %j gives %j', (loaded, fallback, result) => {
    expect(articleTypeOf(loaded, fallback)).toBe(result);
  });
});

describe('what a save sends', () => {
  const parts = { pictures: ['p1.png', 'p2.png'], areaCode: '201,202' };

  // The record's own areaCode 999 must lose to the 201,202 of the parts, while tourlist, a field
  // the payload does not name, passes through.
  it.each([
    [1, 'https://cdn.example.com/m.mp3'],
    [2, ''],
    [5, 'https://cdn.example.com/m.mp3'],
  ] as const)('下一步 for kind %i sends that type, the pictures and terminals, music %j', (kind, music) => {
    const record = filled({ id: 12, music: 'https://cdn.example.com/m.mp3', areaCode: '999', tourlist: 'kept' });
    expect(productPayload(record, kind, parts)).toMatchObject({ id: 12, type: kind, img: 'p1.png,p2.png', areaCode: '201,202', music, tourlist: 'kept' });
  });

  it.each([
    ['1', '1'],
    ['2', 2],
    ['3', 3],
  ] as const)('an article of type %j is saved with type %j', (articleType, wire) => {
    // textRight 0 becomes 1 through the || fallback, since 0 is falsy.
    const payload = articlePayload(filled({ textRight: 0, video: 'v.mp4', videoImg: 'v.jpg' }), articleType, { pictures: [], areaCode: '' });
    expect(payload).toMatchObject({ type: wire, img: '', areaCode: '', textRight: 1, video: 'v.mp4', videoImg: 'v.jpg', title: '洱海骑行' });
  });

  // Only 1, as number or text, gives status 0; an empty text converts to 0 and absent to NaN, so
  // both end at 3.
  it.each([
    [1, 0],
    ['1', 0],
    [0, 3],
    ['', 3],
    [undefined, 3],
  ])('orgStatus %j publishes with status %i', (orgStatus, status) => {
    expect(publishStatus(orgStatus)).toBe(status);
  });

  it.each([
    [1, '/pages_lines/add/lineStep2?productId=9'],
    [2, '/pages_lines/add/goodsStep2?productId=9'],
    [5, '/pages_lines/travel-lines/feature?type=3&productId=9'],
    [3, null],
  ] as const)('kind %i continues at %s', (kind, url) => {
    expect(nextStepUrl(kind, 9)).toBe(url);
  });
});
