import { describe, expect, it } from 'vitest';
import { editedSetMeal, emptySetMeal, GM_NAME_TOO_LONG, groupsWithPackages, priceCell, validateSetMeal, type SetMealRecord } from './setMeal';

const filled: SetMealRecord = {
  ...emptySetMeal('7001', '90001'),
  gmName: '标准装',
  gImgs: 'https://oss.example.com/img/a.png',
  stock: '10',
  dhdgPrice: '99',
  hywPrice: '88.8',
  gjhyPrice: '80',
  bjhyPrice: '78.5',
  ybtyPrice: '70',
  tstyPrice: '66',
  balanceOffset: '5',
};

describe('validateSetMeal', () => {
  it.each([
    ['an empty description', { gmName: '' }, '请输入套餐或特性描述'],
    ['a description of blanks', { gmName: '   ' }, '请输入套餐或特性描述'],
    ['51 Chinese characters', { gmName: '茶'.repeat(51) }, GM_NAME_TOO_LONG],
    ['101 letters', { gmName: 'a'.repeat(101) }, GM_NAME_TOO_LONG],
    ['no picture, before any price is looked at', { gImgs: '', dhdgPrice: '-1' }, '请上传套餐图片'],
    ['an empty stock', { stock: '' }, '请输入库存数量'],
    ['a stock of 1.5', { stock: '1.5' }, '库存数量须为非负整数'],
    ['a negative stock', { stock: '-2' }, '库存数量须为非负整数'],
    ['a phone price of -1', { dhdgPrice: '-1' }, '电话购买价格须为非负数字'],
    ['a member price of letters', { hywPrice: 'abc' }, '会员网订价格须为非负数字'],
    ['an empty platinum price', { bjhyPrice: '' }, '请输入白金会员网订'],
    ['a platinum price of blanks', { bjhyPrice: '  ' }, '请输入白金会员网订'],
    ['an empty special trade price', { tstyPrice: null }, '请输入特殊同业网订'],
    ['a bad balance cap', { balanceOffset: '1.2.3' }, '余额最大抵扣额度须为非负数字'],
    ['a price finer than the cent', { gjhyPrice: '12.345' }, '高级会员网订最多两位小数'],
    ['the stock wrong and a price wrong: the stock first', { stock: 'x', hywPrice: 'y' }, '库存数量须为非负整数'],
  ])('stops at %s', (_case, change, message) => {
    expect(validateSetMeal({ ...filled, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['a stock of 0', { stock: '0' }],
    ['50 Chinese characters', { gmName: '茶'.repeat(50) }],
    ['100 letters', { gmName: 'a'.repeat(100) }],
  ])('passes %s', (_case, change) => {
    expect(validateSetMeal({ ...filled, ...change }).ok).toBe(true);
  });

  it('sends numbers, and an empty balance cap as null, keeping the other fields', () => {
    const check = validateSetMeal({ ...filled, hywPrice: '0.1', gjhyPrice: '12.35', balanceOffset: '', gmId: 3011 });
    expect(check).toEqual({
      ok: true,
      record: {
        ...filled,
        gmId: 3011,
        stock: 10,
        dhdgPrice: 99,
        hywPrice: 0.1,
        gjhyPrice: 12.35,
        bjhyPrice: 78.5,
        ybtyPrice: 70,
        tstyPrice: 66,
        balanceOffset: null,
      },
    });
  });

  it('leaves the record it was given as typed', () => {
    const typed = { ...filled };
    validateSetMeal(typed);
    expect(typed).toEqual(filled);
  });
});

describe('package records', () => {
  it('starts a new package empty under its group, whatever was edited before', () => {
    expect(emptySetMeal('7001', 90002)).toEqual({
      productId: '7001',
      attrId: 90002,
      gmName: '',
      gImgs: '',
      stock: '',
      dhdgPrice: '',
      hywPrice: '',
      gjhyPrice: '',
      bjhyPrice: '',
      ybtyPrice: '',
      tstyPrice: '',
      balanceOffset: '',
    });
  });

  it('edits a loaded package under the id it was opened for, with its numbers as texts', () => {
    const record = editedSetMeal({ id: 5, attrId: 90001, gmName: '礼盒', gImgs: 'a.png', stock: 3, hywPrice: 12.5, balanceOffset: null }, '7001', 5);
    expect(record).toMatchObject({ productId: '7001', attrId: 90001, gmId: 5, gmName: '礼盒', stock: '3', hywPrice: '12.5', balanceOffset: '', dhdgPrice: '' });
  });
});

describe('the list', () => {
  it('puts each package under its group, both in reply order, ids compared as texts', () => {
    const groups = groupsWithPackages(
      [{ id: 2, attrName: '口味' }, { id: '1', attrName: '规格' }],
      [
        { id: 11, attrId: 1, gmName: '小' },
        { id: 21, attrId: '2', gmName: '甜' },
        { id: 12, attrId: '1', gmName: '大' },
        { id: 99, attrId: 3, gmName: '孤儿' },
      ],
    );
    expect(groups.map((group) => [group.attrName, group.packages.map((row) => row.gmName)])).toEqual([
      ['口味', ['甜']],
      ['规格', ['小', '大']],
    ]);
  });

  it.each([
    [undefined, undefined],
    [null, [{ id: 1 }]],
  ])('shows no groups for a reply without them (%o)', (groups, packages) => {
    expect(groupsWithPackages(groups, packages)).toEqual([]);
  });

  it.each([
    ['', '¥ 0.00'],
    [null, '¥ 0.00'],
    [undefined, '¥ 0.00'],
    [0, '¥ 0.00'],
    ['0.00', '¥ 0.00'],
    [0.001, '¥ 0.00'],
    ['12.5', '¥ 12.5'],
    ['168.00', '¥ 168.00'],
    [36, '¥ 36'],
  ])('shows the price %o as %s', (value, shown) => {
    expect(priceCell(value)).toBe(shown);
  });
});
