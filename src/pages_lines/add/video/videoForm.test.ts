/*
 * Pins the pure functions between the page query and the server: query text to row, row to form,
 * form to the save checks, form to the record of a new video. They share no state and need no
 * mocks, so inputs are plain literals compared with plain results. The tables concentrate on odd
 * values, such as stray escapes, nulls, numeric strings and blank text, because a row arrives from
 * the query unchecked.
 */
import { describe, expect, it } from 'vitest';
import { blankVideoForm, decodeVideoInfo, firstProblem, formOfRow, recordForAdd } from './videoForm';

/**
 * The title carries a bare "%" on purpose: decodeURIComponent throws on the plain JSON text, so
 * the first case passes only if the undecoded text is still parsed.
 */
const ROW = { id: 777, title: '洱海 #日出 100%', video: 'https://oss/v.mp4', videoImg: 'https://oss/v.jpg' };

describe('decodeVideoInfo', () => {
  it.each([
    ['JSON as the router hands it (decoded once)', JSON.stringify(ROW), 777],
    ['JSON still URI-encoded', encodeURIComponent(JSON.stringify(ROW)), 777],
    ['a title with a stray "%" does not break the decoding', JSON.stringify({ id: 5, title: '满 100% 减' }), 5],
    ['an id key with an empty value still means an edit', JSON.stringify({ id: '' }), ''],
  ])('%s', (_case, info, id) => {
    // With `?.` a null result becomes undefined, which matches none of the expected ids, so a lost
    // row fails here instead of throwing.
    expect(decodeVideoInfo(info)?.id).toBe(id);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{id:1'],
    ['broken escapes', '%E4%B8'],
    ['an array', '[{"id":1}]'],
    ['null', 'null'],
    ['an object without id', '{"title":"x"}'],
    ['an id only on the prototype chain', '{"__proto__":{"id":1}}'],
  ])('%s gives a new video', (_case, info) => {
    // '%E4%B8' is a cut-off UTF-8 sequence: decoding throws, and the raw text is no JSON either.
    // The last case shows why the key is tested with hasOwn.
    expect(decodeVideoInfo(info)).toBeNull();
  });
});

describe('formOfRow', () => {
  it('takes the row and fills the defaults of what it lacks', () => {
    expect(formOfRow({ id: 9, title: 't', video: 'v', videoImg: 'c' })).toEqual({
      ...blankVideoForm(),
      id: '9',
      productId: '9',
      title: 't',
      video: 'v',
      videoImg: 'c',
    });
  });

  it.each([
    ['imgRight', { imgRight: 2 }, 2],
    ['imgRight', { imgRight: '2' }, 2],
    ['imgRight', { imgRight: '' }, 1],
    ['allPromote', { allPromote: null }, 1],
    ['pushMessage', { pushMessage: 1 }, 1],
    ['pushMessage', {}, 0],
    ['videoDuration', { videoDuration: '12.5' }, 12.5],
    ['videoHash', { videoHash: null }, ''],
  ])('%s of %o is %o', (field, extra, expected) => {
    // The cast lets the table name the field. Blank text must take the default: Number('') is 0,
    // so without the blank check `imgRight: ''` would become 0 instead of 1.
    const form = formOfRow({ id: 1, ...extra }) as unknown as Record<string, unknown>;
    expect(form[field]).toBe(expected);
  });

  it.each([
    [{ lng: '100.2', lat: 25.6, address: '双廊' }, { lng: 100.2, lat: 25.6, address: '双廊' }],
    [{ lng: null, lat: 'x' }, { lng: '', lat: '', address: '' }],
  ])('place %o', (extra, place) => {
    expect(formOfRow({ id: 1, ...extra })).toMatchObject(place);
  });

  it('an edit is always sent shown and without sales terminals', () => {
    // The row's status 1 and its area codes are dropped because formOfRow copies neither; both
    // values come from the blank form it spreads first.
    expect(formOfRow({ id: 1, status: 1, areaCode: '5,6' })).toMatchObject({ status: 0, areaCode: '' });
  });
});

describe('firstProblem', () => {
  it.each([
    [{ title: '', video: '', videoImg: '' }, '请输入标题'],
    [{ title: '   ', video: 'v', videoImg: 'c' }, '请输入标题'],
    [{ title: 't', video: '', videoImg: 'c' }, '请上传视频'],
    [{ title: 't', video: 'v', videoImg: '' }, '请上传封面'],
    [{ title: 't', video: 'v', videoImg: 'c' }, null],
  ])('%o: %s', (form, problem) => {
    expect(firstProblem(form)).toBe(problem);
  });
});

it('a new video is sent without an id', () => {
  const record = recordForAdd({ ...blankVideoForm(), title: 't' });
  // The keys themselves must be absent. The blank form holds them as empty strings, and
  // toMatchObject below would not notice an extra key.
  expect(record).not.toHaveProperty('id');
  expect(record).not.toHaveProperty('productId');
  expect(record).toMatchObject({ title: 't', status: 0, areaCode: '', imgRight: 1, allPromote: 1, pushMessage: 0, videoDuration: 0, videoHash: '' });
});
