/*
 * Checks the plain functions behind the model page, the attribute popup and the model list,
 * without mounting a component or calling a server. The cases follow a record's way: read from the
 * query or the list reply, turned into form text, checked for prices, and built into what is sent.
 * Many inputs mix numbers and strings for the same id, because the functions compare and send ids
 * as text.
 */
import { describe, expect, it } from 'vitest';
import {
  attrObjOf,
  attributeRecord,
  attributeTypeIndex,
  firstPriceProblem,
  modelFormOf,
  modelPayload,
  modelsWithValues,
  newModelForm,
  parseAttrObj,
  priceProblem,
  savedAttribute,
  valueRowDrafts,
} from './modelRecords';

/**
 * The spellings differ on purpose: whole, one decimal, two decimals and zero are all acceptable
 * prices.
 */
const prices = { dhdgPrice: '168', hywPrice: '158.5', gjhyPrice: '150.00', bjhyPrice: '0', ybtyPrice: '140', tstyPrice: '130' };

describe('price rules', () => {
  // Zero passes but a negative amount does not, and 1.005 fails for its third decimal. The number
  // 168 passes because it is turned into text before the pattern check.
  it.each([
    ['', '请输入电话订购价格'],
    ['  ', '请输入电话订购价格'],
    ['abc', '请输入电话订购价格'],
    ['-1', '请输入电话订购价格'],
    ['1.005', '请输入电话订购价格'],
    ['0', null],
    ['12.5', null],
    ['12.50', null],
    [168, null],
  ])('电话订购价格 %j gives %j', (value, problem) => {
    expect(priceProblem('dhdgPrice', value)).toBe(problem);
  });

  it('the first failing price in label order names its own level', () => {
    // gjhyPrice stands third and tstyPrice sixth in PRICE_LEVELS, so the earlier one supplies the
    // message.
    expect(firstPriceProblem({ ...prices, gjhyPrice: '', tstyPrice: '' })).toBe('请输入高级会员价格');
    expect(firstPriceProblem(prices)).toBeNull();
  });

  it('prices are sent as yuan with two decimals, reckoned in cents', () => {
    // 0.1 yuan is 10 cents, giving 0 and 10, so "0.10"; a price of 0 needs the padding to become
    // "0.00".
    const sent = modelPayload({ ...newModelForm('301'), gmName: '单饼', ...prices, hywPrice: '0.1' }, []);
    expect(sent).toMatchObject({ dhdgPrice: '168.00', hywPrice: '0.10', gjhyPrice: '150.00', bjhyPrice: '0.00', attrIds: '', goodsAttr: [] });
  });
});

describe('attrObj in the query', () => {
  const model = { id: 3011, gmId: 3011, productId: 301, gmName: '357g 单饼', gImgs: 'upload/a.png', attrId: 3010, attrName: '规格', attrVal: [{ attrId: 3010, attrValue: '生茶&熟茶?', attrPrice: '5' }] };

  // The first value parses as it stands. The second begins with "%7B", so the raw reading fails
  // and the decoded one is used.
  it.each([
    ['as the router hands it on (decoded once)', attrObjOf(model)],
    ['encoded once more', encodeURIComponent(attrObjOf(model))],
  ])('is read back %s', (_case, value) => {
    expect(parseAttrObj(value)).toEqual(model);
  });

  it('survives the trip through a URL with "&", "=" and "%" in its texts', () => {
    const tricky = { ...model, gmName: '50% 折扣=特价&包邮' };
    // The text is encoded once here and decoded once below, as the router does. The "% " inside
    // the name then breaks a further decoding, which parseAttrObj must tolerate.
    const url = `/pages_lines/lines/feature?type=2&attrObj=${encodeURIComponent(attrObjOf(tricky))}`;
    const raw = url.slice(url.indexOf('attrObj=') + 'attrObj='.length);
    expect(parseAttrObj(decodeURIComponent(raw))).toEqual(tricky);
  });

  // The inputs fail at different points: broken JSON, a malformed escape, an array, values that
  // are not objects, and empty or absent text that is turned away before parsing.
  it.each([['{not json'], ['%E0%A4%A'], ['[1,2]'], ['"text"'], ['null'], [''], [undefined]])('%j opens an empty form', (value) => {
    expect(parseAttrObj(value)).toBeNull();
  });

  it('a model without value rows gets an empty list', () => {
    expect(parseAttrObj(JSON.stringify({ id: 1, attrVal: 'x' }))?.attrVal).toEqual([]);
  });
});

describe('the model list attaches each model its own values', () => {
  const values = [
    { attrId: '10', attrValue: '小份' },
    { attrId: 20, attrValue: '大份' },
    { attrId: 99, attrValue: '无主' },
    { attrId: 10, attrValue: '中份' },
  ];

  it('matches ids loosely, keeps value order and drops values of no model', () => {
    // The third model has an empty attrId and gets no rows at once; comparing it as text would
    // otherwise match value rows lacking an attrId.
    const listed = modelsWithValues([{ id: 1, attrId: 10 }, { id: 2, attrId: '20' }, { id: 3, attrId: '' }], values);
    expect(listed.map((model) => model.attrVal!.map((value) => value.attrValue))).toEqual([['小份', '中份'], ['大份'], []]);
  });

  it.each([[null], [{}], ['rows']])('a reply without rows (%j) lists nothing', (rows) => {
    expect(modelsWithValues(rows, values)).toEqual([]);
  });
});

describe('the model form', () => {
  it('a new model starts in 人民币 for its product', () => {
    expect(newModelForm('301')).toMatchObject({ productId: '301', settlementCurrency: '1', gmName: '', id: '' });
  });

  it('an edited model keeps its ids, currency and prices', () => {
    // The id and gmId differ so that a swap would show. The price stays "168", since decimals are
    // added when the payload is built.
    expect(modelFormOf({ id: 5, gmId: 6, productId: 301, gmName: '礼盒', gImgs: '', settlementCurrency: '2', ...prices })).toMatchObject({
      id: '5',
      gmId: '6',
      productId: '301',
      settlementCurrency: '2',
      dhdgPrice: '168',
    });
  });

  it('the payload carries the attribute list and its id', () => {
    const attribute = attributeRecord('301', null, '口味', 0, valueRowDrafts([]));
    const sent = modelPayload({ ...newModelForm('301'), ...prices, settlementCurrency: '2', gImgs: 'a.png,b.png' }, [{ ...attribute, attrId: '900001' }]);
    expect(sent).toMatchObject({ settlementCurrency: '2', gImgs: 'a.png,b.png', attrIds: '900001' });
    expect(sent.goodsAttr).toHaveLength(1);
  });
});

describe('the attribute record', () => {
  // Choices 0 and 2 share attrType "2" and differ in noSelect alone, so reading back has to test
  // noSelect first.
  it.each([
    [0, '2', 0],
    [1, '1', 0],
    [2, '2', 1],
  ])('type choice %i is sent as attrType %s, noSelect %i and read back', (index, attrType, noSelect) => {
    const record = attributeRecord('301', null, '口味', index, [{ attrValue: '甜', attrPrice: '2', attrImg: '', stockNum: '9' }]);
    expect(record).toMatchObject({ attrType, noSelect, productId: '301', id: '', attrId: '', gmId: '' });
    expect(attributeTypeIndex(record)).toBe(index);
  });

  it('sends the value rows as the same JSON text twice and keeps the ids of an edited attribute', () => {
    const rows = [{ attrValue: '甜', attrPrice: '2', attrImg: 'upload/x.png', stockNum: '9' }];
    const record = attributeRecord('301', { id: 7, attrId: 70, gmId: 3011, attrName: '旧' }, '口味', 0, rows);
    expect(record).toMatchObject({ id: '7', attrId: '70', gmId: '3011', attrName: '口味' });
    expect(JSON.parse(record.attrVal as string)).toEqual(rows);
    expect(record.attrValue).toBe(record.attrVal);
  });

  it('after a save it carries the stored rows and the attrId of the first', () => {
    const sent = attributeRecord('301', null, '口味', 0, valueRowDrafts(undefined));
    // The stored attrId 900001 becomes text. With no stored rows, the record keeps the attrId it
    // was sent with, here empty.
    expect(savedAttribute(sent, [{ id: 1, attrId: 900001, attrValue: '甜' }])).toMatchObject({ attrId: '900001', attrVal: [{ attrValue: '甜' }] });
    expect(savedAttribute(sent, [])).toMatchObject({ attrId: '', attrVal: [] });
  });

  it('an attribute without values starts with one empty row', () => {
    // The single empty row gives the popup something to type into.
    expect(valueRowDrafts([])).toEqual([{ attrValue: '', attrPrice: '', attrImg: '', stockNum: '' }]);
  });
});
