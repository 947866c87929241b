/*
 * Checks the rules of an attachment being edited without a page or a server: the price pattern,
 * the order of the checks, and the record built from form and tiles. The form and the tiles are
 * separate values, so the video cases pass both from one step to the next, as `withVideo` and
 * `withoutTile` return them.
 */
import { describe, expect, it } from 'vitest';
import { blankForm, firstProblem, formOfRecord, isValidPrice, recordOf, withoutTile, withVideo, type AttachmentForm } from './attachmentForm';

describe('the price rule', () => {
  // The pattern is anchored at both ends and nothing is trimmed, hence the refusal of ' 12' and
  // '12元'. '05' fails because a whole part is either 0 or begins with 1 to 9, and '1.' because a
  // dot needs a digit after it.
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.5', true],
    ['12', true],
    ['12.50', true],
    ['100', true],
    ['', false],
    ['00', false],
    ['05', false],
    ['1.', false],
    ['.5', false],
    ['1.234', false],
    ['-1', false],
    [' 12', false],
    ['12元', false],
  ])('%j is accepted: %s', (price, accepted) => {
    expect(isValidPrice(price)).toBe(accepted);
  });
});

const filled = (changes: Partial<AttachmentForm> = {}): AttachmentForm => ({ ...blankForm(), title: '洱海日出', price: '5.00', ...changes });
const tile = (url: string) => ({ url });

describe('the checks of "发布", first failure only', () => {
  // The first two cases break later rules too: the blank title comes with no tile and no price,
  // the missing tile with a bad price. The toast they get therefore proves the order.
  it.each([
    ['an empty title before anything else', filled({ title: ' ', price: '' }), [], '请输入标题'],
    ['no tile before the price', filled({ price: 'x' }), [], '请上传图片或视频'],
    ['an empty price', filled({ price: '' }), [tile('a.png')], '请输入正确价格'],
    ['a price off the rule', filled({ price: '1.234' }), [tile('a.png')], '请输入正确价格'],
    ['a free attachment', filled({ price: '0' }), [tile('a.png')], null],
  ])('%s', (_case, form, tiles, problem) => {
    expect(firstProblem(form, tiles)).toBe(problem);
  });
});

describe('the record "发布" sends', () => {
  it('pictures sell themselves, in the order of the grid', () => {
    // The tiles are given as b before a, so a sorted list would fail.
    const record = recordOf(filled(), [tile('https://oss/b.png'), tile('https://oss/a.png')]);
    expect(record).toEqual({ title: '洱海日出', price: '5.00', type: 1, img: 'https://oss/b.png,https://oss/a.png', source: 'https://oss/b.png,https://oss/a.png' });
  });

  it('a video sells the video and shows its snapshot', () => {
    const { form, tiles } = withVideo(filled(), [], { video: 'https://oss/v.mp4', image: 'https://oss/v.mp4?snap' });
    expect(recordOf(form, tiles)).toEqual({ title: '洱海日出', price: '5.00', type: 2, img: 'https://oss/v.mp4?snap', source: 'https://oss/v.mp4' });
  });

  it('a removed video tile leaves a pictures attachment with nothing sold, so pictures added next are sold', () => {
    const video = withVideo(filled(), [], { video: 'https://oss/v.mp4', image: 'https://oss/v.mp4?snap' });
    const emptied = withoutTile(video.form, video.tiles, 0);
    expect(emptied.tiles).toEqual([]);
    expect(emptied.form).toMatchObject({ type: 1, source: '', img: '' });
    // Had the form stayed a video, `recordOf` would send the form's own source beside the new
    // picture instead of the picture itself.
    expect(recordOf(emptied.form, [tile('https://oss/a.png')])).toMatchObject({ type: 1, source: 'https://oss/a.png' });
  });

  it('a loaded attachment takes its tiles from its pictures', () => {
    // The id arrives as a number and the type as text; the form holds '801' and 1. Tiles come from
    // `img`, not from `source`.
    const { form, tiles } = formOfRecord({ id: 801, title: 't', price: '5.00', type: '1', img: 'https://s/a.png,https://s/b.png', source: 'https://s/a.png,https://s/b.png' });
    expect(form).toMatchObject({ id: '801', type: 1 });
    expect(tiles).toEqual([tile('https://s/a.png'), tile('https://s/b.png')]);
  });
});
