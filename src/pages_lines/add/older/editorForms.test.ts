/*
 * Checks the form helpers of the older product editor for its four kinds: lines, goods, news and
 * bulletin. A form starts blank or from a loaded record, the tabs merge their values into it, and
 * `setFieldsOnly` finally cuts it down to what is sent. Many cases look at a form through that
 * last step, because it removes the empty fields and leaves only what matters.
 */
import { describe, expect, it } from 'vitest';
import {
  EDITOR_TABS,
  blankForm,
  hasId,
  loadedForm,
  setFieldsOnly,
  withGoodsSale,
  withGraphic,
  withLineStandard,
} from './editorForms';

describe('a save sends only the fields that hold a value', () => {
  it.each([
    ['blank texts', { id: '7', title: '', memo: '  ' }, { id: '7' }],
    ['null and undefined', { id: '7', music: null, img: undefined }, { id: '7' }],
    ['zero is a value (a new bulletin sends id 0)', { id: 0, productId: 0, status: 3 }, { id: 0, productId: 0, status: 3 }],
    ['texts and numbers stay as they are', { title: '普洱', inStock: 5, saleType: '2' }, { title: '普洱', inStock: 5, saleType: '2' }],
    ['not-a-number is no value', { tripDays: Number.NaN, minSize: 10 }, { minSize: 10 }],
  ])('%s', (_case, form, sent) => {
    expect(setFieldsOnly(form)).toEqual(sent);
  });

  it('an edited goods item saved from the content tab leaves its unloaded and empty fields out', () => {
    // The record has 301 as a number, but the form takes its id from the last argument, so "301"
    // is sent as text. `saleType` 1 is not in the record either; it is the default for goods.
    const form = withGraphic(loadedForm('goods', { id: 301, title: '旧标题', salesActivities: '满299减30', unit: '' }, '301'), {
      title: '新标题',
      img: 'upload/a.png',
      content: '<p>正文</p>',
      areaCode: '11,12',
    });
    const sent = setFieldsOnly(form);
    expect(sent).toMatchObject({ id: '301', productId: '301', title: '新标题', salesActivities: '满299减30', saleType: 1 });
    // `unit` was loaded empty and `wdPrice` was not in the record at all; both must be left out of
    // the save.
    expect(sent).not.toHaveProperty('unit');
    expect(sent).not.toHaveProperty('wdPrice');
  });
});

describe('ids', () => {
  // Zero is no id, as number or as text, although `setFieldsOnly` keeps 0 as a value worth
  // sending.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    ['12', true],
    [12, true],
  ])('%j is an id: %s', (value, expected) => {
    expect(hasId(value)).toBe(expected);
  });
});

describe('new forms', () => {
  it.each([
    ['lines', {}],
    ['goods', { saleType: 1, status: 3 }],
    ['news', { type: 1, status: 3 }],
    ['bulletin', { productId: 0, type: 2, status: 3 }],
  ] as const)('%s starts with its defaults and everything else empty', (kind, defaults) => {
    // Passing the blank form through `setFieldsOnly` drops its empty fields, so exactly the
    // defaults remain; lines have none.
    const form = blankForm(kind);
    expect(setFieldsOnly(form)).toEqual(defaults);
  });
});

describe('tabs', () => {
  it.each([
    ['lines', [['图文', 'graphic'], ['标准', 'lineStandard'], ['团期', 'featureList']]],
    ['goods', [['图文', 'graphic'], ['标准', 'goodsStandard'], ['特性', 'featureList']]],
    ['news', [['图文', 'graphic']]],
    ['bulletin', [['图文', 'graphic']]],
  ] as const)('%s shows its own forms', (kind, tabs) => {
    // Names and panes are compared in order, so swapping two tabs fails as well.
    expect(EDITOR_TABS[kind].map((tab) => [tab.name, tab.pane])).toEqual(tabs);
  });
});

describe('what the tabs hand over', () => {
  it('the sale form sets productId to the form id and keeps the status of an edited product', () => {
    const form = { ...blankForm('goods'), id: '301', status: 0 };
    // The status differs from the form's 0 to show which one wins, and the title is there to prove
    // that fields foreign to the sale form are ignored.
    const sale = { saleTime: '2027-01-02 09:00:00', status: 1, unit: '饼', title: '不是销售字段' };
    // With true as the last argument the form's status 0 is kept; with false the sale form's 1
    // replaces it.
    expect(withGoodsSale(form, sale, true)).toMatchObject({ productId: '301', status: 0, unit: '饼', title: '' });
    expect(withGoodsSale(form, sale, false)).toMatchObject({ productId: '301', status: 1 });
  });

  it('the line standards reach the line form, the content fields stay', () => {
    const form = withLineStandard({ ...blankForm('lines'), title: '大理三日游' }, { tripDays: '3', adultTran: '往返高铁', type: '2' });
    expect(form).toMatchObject({ title: '大理三日游', tripDays: '3', adultTran: '往返高铁', type: '2' });
  });

  it('a loaded record fills only the editor own fields', () => {
    const form = loadedForm('news', { id: 9, title: '春节', content: '<p>x</p>', readCnt: 40, status: 0 }, '9');
    // `readCnt` is not an editor field and disappears, `type` 1 comes from the defaults for news,
    // and the loaded status 0 replaces the default 3.
    expect(setFieldsOnly(form)).toEqual({ id: '9', title: '春节', content: '<p>x</p>', type: 1, status: 0 });
  });
});
