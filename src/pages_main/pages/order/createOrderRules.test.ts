/*
 * Checks the checkout's pure rules with plain values, no page or server involved: how an order
 * reply is sorted into created, refused or ignored, how lines are parsed and added up in cents,
 * and which address is shown and sent. Most cases sit in tables whose first column names the case.
 * Malformed input is expected to give an empty or ignored result, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from '@/common/money';
import type { CartLine } from '@/pages/shopping/types';
import type { AddressRecord } from '../address/types';
import { addressLine, buyNowPrms, cartOrderPrms, goodsAmountCents, parseOrderLines, readOrderReply, type CheckoutAddress } from './createOrderRules';

/**
 * Written as an escape because the character itself is invisible in an editor.
 */
const BOM = '\uFEFF';
const ADDRESS = { id: 5001, name: '林晓雨', phone: '13987651234', addressName: '北京路1088号', area: '3#楼', useraddress: '云南省昆明市盘龙区北京路1088号3#楼' } as unknown as AddressRecord;

describe('reading the reply of an order action', () => {
  const created = JSON.stringify({ code: 0, msg: '成功', data: [{ id: 31, orderId: '202701010000000031' }] });
  // The order of checks decides the outcome. Unreadable text is ignored before any code is looked
  // at, a code equal to 0 needs a usable row id to count as created, and another code is a refusal
  // with its message or the fallback text. With two marks only one is dropped, and JSON.parse
  // fails on the one that remains.
  it.each([
    ['a text reply with a byte-order mark', BOM + created, { kind: 'created', id: '31' }],
    ['the same text without the mark', created, { kind: 'created', id: '31' }],
    ['a reply object', { code: 0, msg: '', data: [{ id: 32 }] }, { kind: 'created', id: '32' }],
    ['rows in a first result set', { code: 0, msg: '', data: [[{ id: 33 }]] }, { kind: 'created', id: '33' }],
    ['the code as text', { code: '0', msg: '', data: [{ id: 34 }] }, { kind: 'created', id: '34' }],
    ['a refusal with its reason', BOM + JSON.stringify({ code: 1, msg: '库存不足', data: [] }), { kind: 'refused', message: '库存不足' }],
    ['a refusal without a reason', { code: 1, msg: '', data: [] }, { kind: 'refused', message: '订单异常' }],
    ['an accepted reply without rows', { code: 0, msg: '成功', data: [] }, { kind: 'ignored' }],
    ['an accepted reply whose row has no id', { code: 0, msg: '成功', data: [{ orderId: 'x' }] }, { kind: 'ignored' }],
    ['a text that is no reply', '<b>Fatal error</b>', { kind: 'ignored' }],
    ['a text with two marks', BOM + BOM + created, { kind: 'ignored' }],
  ])('%s', (_case, reply, outcome) => {
    expect(readOrderReply(reply as never)).toEqual(outcome);
  });
});

describe('the checkout lines', () => {
  it('adds every line at its price times the quantity bought, in cents', () => {
    const lines = [
      { goodsPrice: 19.9, purchaseQuantity: 2 },
      { goodsPrice: '0.5', purchaseQuantity: '1' },
    ] as CartLine[];
    // 1990 cents times 2 is 3980, plus 50 for the second line is 4030; yuanText leaves off the
    // trailing zero. The second line has its price and quantity as text, which must count the same
    // as numbers.
    expect(yuanText(goodsAmountCents(lines))).toBe('40.3');
    // 1343 cents times 3 is 4029, an exact integer, so no fraction of a cent can creep in.
    expect(yuanText(goodsAmountCents([{ goodsPrice: 13.43, purchaseQuantity: 3 } as CartLine]))).toBe('40.29');
  });

  it.each([
    ['a list of rows', '[{"gmId":3011,"purchaseQuantity":1}]', [{ gmId: 3011, purchaseQuantity: 1 }]],
    ['a text that is not JSON', '[{"gmId":', []],
    ['JSON that is no list', '{"gmId":3011}', []],
  ])('reads %s', (_case, data, lines) => {
    // Both bad inputs end as an empty list: the cut-off text through the catch, the single object
    // through the Array.isArray check.
    expect(parseOrderLines(data)).toEqual(lines);
  });
});

describe('the delivery address', () => {
  it.each<[string, CheckoutAddress, string]>([
    ['the full line the server made', ADDRESS, '云南省昆明市盘龙区北京路1088号3#楼'],
    ['the place and the door number without it', { ...ADDRESS, useraddress: '' }, '北京路1088号3#楼'],
    ['no default address', 0, ''],
    ['none come yet', {}, ''],
  ])('shows %s', (_case, address, line) => {
    // With useraddress blank the line is joined from addressName and area. Both 0 and {} fail
    // hasAddress and give an empty line.
    expect(addressLine(address)).toBe(line);
  });

  it.each<[string, CheckoutAddress, unknown]>([
    ['the chosen address', ADDRESS, 5001],
    ['0 without a default address', 0, 0],
    ['nothing when no address has come', {}, undefined],
  ])('a buy-now order carries %s', (_case, address, addressId) => {
    const raw = '[{"gmId":3011,"productId":301,"purchaseQuantity":1}]';
    const prms = buyNowPrms(parseOrderLines(raw), raw, address, '请尽快发货');
    // goodsData has to be the very text that came in, not the parsed lines written out again.
    expect(prms).toEqual({ productId: 301, addressId, memo: '请尽快发货', goodsData: raw });
    // toEqual treats a key holding undefined like a missing one, so the serialised form is checked
    // as well. JSON.stringify drops an undefined addressId but keeps 0, and that difference is
    // what the server gets to see.
    expect('addressId' in JSON.parse(JSON.stringify(prms))).toBe(addressId !== undefined);
  });

  it('a cart order carries the address on its first row and every row whole', () => {
    const lines = [{ cartId: 9001, goodsName: '茶&饼', checked: true }, { cartId: 9002, checked: true }] as CartLine[];
    const prms = cartOrderPrms(lines, ADDRESS, '');
    // Only the first row gains addressId. cartOrderPrms writes it onto the line object passed in,
    // so these lines are changed afterwards.
    expect(JSON.parse(prms.carData)).toEqual([{ cartId: 9001, goodsName: '茶&饼', checked: true, addressId: 5001 }, { cartId: 9002, checked: true }]);
    // Unlike buy now, a cart order does not send 0 for a missing default address; the row goes
    // without the key.
    expect(JSON.parse(cartOrderPrms([{ cartId: 9003, checked: true }] as CartLine[], 0, '').carData)).toEqual([{ cartId: 9003, checked: true }]);
  });
});
