/*
 * Checks the pure rules behind the theme page without mounting it: which template counts as in
 * force, how reply rows become cards, and which notice replaces missing cards. The notice cases
 * take cards built by `templatesOf`, as the page does.
 */
import { describe, expect, it } from 'vitest';
import { isInForce, listNotice, radioSelected, templatesOf } from './theme';

describe('the template in force', () => {
  // The last two columns differ only for the text "1": no radio, yet a tap asks nothing. `true`
  // fails both, as neither check converts its value.
  it.each([
    ['the number 1', 1, true, true],
    ['the text "1"', '1', false, true],
    ['0', 0, false, false],
    ['the text "0"', '0', false, false],
    ['2', 2, false, false],
    ['nothing', undefined, false, false],
    ['null', null, false, false],
    ['true', true, false, false],
  ])('marked by %s: radio selected %s, a tap asks nothing %s', (_case, currStyle, selected, inForce) => {
    expect(radioSelected({ currStyle })).toBe(selected);
    expect(isInForce({ currStyle })).toBe(inForce);
  });
});

describe('the cards of a list reply', () => {
  // `ctime` is dropped because the cards copy named fields only, while the text id "7" stays text
  // and is not turned into a number.
  it('keeps the rows in the server order with the fields the cards read', () => {
    const data = [
      [
        { id: 4, name: '熔岩红', img: 'upload/images/style-red.svg', identifier: 'rongyanhong', currStyle: 0, ctime: '2026-01-01' },
        { id: '7', name: '节日版', img: '', identifier: 'festival', currStyle: '1' },
      ],
    ];
    expect(templatesOf(data)).toEqual([
      { id: 4, name: '熔岩红', img: 'upload/images/style-red.svg', identifier: 'rongyanhong', currStyle: 0 },
      { id: '7', name: '节日版', img: '', identifier: 'festival', currStyle: '1' },
    ]);
  });

  it.each([
    ['no data', undefined],
    ['an empty result set', [[]]],
    ['rows that are no records', [[null, 'x', 3]]],
  ])('gives no cards for %s', (_case, data) => {
    expect(templatesOf(data)).toEqual([]);
  });

  it('shows a missing name or picture as empty text rather than "undefined"', () => {
    expect(templatesOf([[{ id: 1 }]])).toEqual([{ id: 1, name: '', img: '', identifier: '', currStyle: undefined }]);
  });
});

describe('what the page says instead of cards', () => {
  const card = templatesOf([[{ id: 1, name: '阳光橙', img: '', identifier: 'yangguangcheng', currStyle: 1 }]]);

  // The first two replies are identical, so the templates passed in decide between null and the
  // empty notice. The message " " is trimmed to nothing and falls back to the general failure
  // text.
  it.each([
    ['a list with cards', { code: 0, msg: '成功', data: [[]] }, card, null],
    ['an empty list', { code: 0, msg: '成功', data: [[]] }, [], '暂无数据,敬请期待'],
    ['a refusal with a message', { code: 1, msg: '查询失败', data: [] }, [], '查询失败'],
    ['a refusal without one', { code: 500, msg: ' ', data: [] }, [], '加载失败'],
    ['a text body', '<html>502 Bad Gateway</html>', [], '服务器返回数据异常'],
  ] as const)('after %s: %j', (_case, reply, templates, notice) => {
    expect(listNotice(reply as never, templates)).toBe(notice);
  });
});
