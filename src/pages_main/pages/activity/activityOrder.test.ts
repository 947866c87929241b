/*
 * Exercises the sign-up helpers without a page or network: form text is parsed, participants are
 * priced in whole cents, and the result becomes order parameters and a follow-up page. Amounts
 * stay in cents until `addOrderPrms` divides by 100, so the expectations for pricing are in cents
 * and those for the order in yuan. The cases share only two constant participants and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { activityAmountCents, addOrderPrms, extraChargeOf, pageAfterOrder, readFormRecord } from './activityOrder';

const adult = { sfChildren: '成人' };
const child = { sfChildren: '儿童' };

describe('the amount of an activity sign-up, in cents', () => {
  it.each([
    { name: 'two adults and a child with an extra charge', price: '100', rtprice: '50', people: [adult, adult, child], extra: 2000, cents: 31000 },
    { name: 'a kind other than "成人" pays the child price', price: '100', rtprice: '50', people: [{ sfChildren: '' }, { sfChildren: '老人' }], extra: null, cents: 10000 },
    // 0.1 + 0.2 in floating point is 0.30000000000000004; in cents it stays 30
    { name: 'decimal prices add up exactly', price: '0.1', rtprice: '0.2', people: [adult, child], extra: null, cents: 30 },
    { name: 'three adults at 19.99 with a 0.07 charge', price: '19.99', rtprice: '', people: [adult, adult, adult], extra: 7, cents: 6018 },
    { name: 'a free activity', price: '0.00', rtprice: '0.00', people: [adult, child], extra: null, cents: 0 },
    { name: 'no participants', price: '100', rtprice: '50', people: [], extra: 2000, cents: 0 },
  ])('$name', ({ price, rtprice, people, extra, cents }) => {
    // First row: 2 × 10000 + 5000 = 25000, plus 2000 for each of three people, gives 31000. The
    // extra charge is multiplied by the head count, so an empty list yields 0 even with a charge
    // set. The 19.99 row also shows that an unusable `rtprice` is ignored while nobody needs it: 3
    // × 1999 + 3 × 7 = 6018.
    expect(activityAmountCents({ price, rtprice, participants: people, extraChargeCents: extra })).toEqual({ cents });
  });

  it.each([
    { name: 'an adult without a tier price', price: '', rtprice: '50', people: [adult], problem: 'price' },
    { name: 'a child without a child price', price: '100', rtprice: 'abc', people: [adult, child], problem: 'rtprice' },
    { name: 'a negative price', price: '-5', rtprice: '50', people: [adult], problem: 'price' },
  ])('stops at $name rather than charge nothing', ({ price, rtprice, people, problem }) => {
    // The first participant whose price is unusable ends the loop, and the partial sum is dropped:
    // in the second row the adult's 10000 is already added when the child returns `rtprice`.
    expect(activityAmountCents({ price, rtprice, participants: people, extraChargeCents: null })).toEqual({ problem });
  });

  it('reads the renderer\'s extra charge in yuan back into whole cents', () => {
    // Null stays null instead of becoming 0, which keeps "no priced choice" distinct until the
    // amount is computed.
    expect([extraChargeOf(null), extraChargeOf(20), extraChargeOf(0.3), extraChargeOf(1999.99)]).toEqual([null, 2000, 30, 199999]);
  });
});

describe('the order sent', () => {
  it('names the participants in order, the amount in yuan and the answers as JSON', () => {
    const prms = addOrderPrms({
      participants: [{ id: 7001 }, { id: '7003' }],
      productId: '602',
      amountCents: 31100,
      answers: [{ label: '紧急联系人', value: '林建国' }, { label: '骑行装备', value: '租赁山地车' }],
    });
    // `customForm` is compared as a string, so the key order `label`, `value` matters as well as
    // the content. Numeric and string ids both end up as text in `arId`.
    expect(prms).toEqual({
      arId: '7001,7003',
      productId: '602',
      orderAmount: 311,
      customForm: '[{"label":"紧急联系人","value":"林建国"},{"label":"骑行装备","value":"租赁山地车"}]',
    });
  });

  it('sends an empty form as "[]" and a free order as 0', () => {
    expect(addOrderPrms({ participants: [{ id: 1 }], productId: '601', amountCents: 0, answers: [] })).toMatchObject({ orderAmount: 0, customForm: '[]' });
  });

  it('an amount in cents gives the two-decimal yuan exactly', () => {
    // `toBe` holds because a single division of 6018 by 100 rounds to the same double as the
    // literal 60.18.
    expect(addOrderPrms({ participants: [], productId: '1', amountCents: 6018, answers: [] }).orderAmount).toBe(60.18);
  });

  it('opens the payment page with the order, or the activity orders when the reply named none', () => {
    expect(pageAfterOrder('42')).toBe('/pages_main/pages/orderApply/orderApply?id=42');
    expect(pageAfterOrder(null)).toBe('/pages_main/pages/order/activityOrder');
  });
});

describe('the record the detail page sent', () => {
  it.each([
    { name: 'a whole record', raw: '{"price":"158.00","rtprice":"93.00","customForm":"","productId":602}', form: { price: '158.00', rtprice: '93.00', customForm: '', productId: '602' } },
    { name: 'prices sent as numbers', raw: '{"price":158,"rtprice":93,"productId":"602"}', form: { price: '158', rtprice: '93', customForm: '', productId: '602' } },
    { name: 'text that is no JSON', raw: '{price', form: null },
    { name: 'a list', raw: '[1]', form: null },
    { name: 'a record without its activity', raw: '{"price":"0","rtprice":"0","customForm":""}', form: null },
    { name: 'nothing', raw: undefined, form: null },
  ])('$name', ({ raw, form }) => {
    // Numbers become strings and a missing `customForm` becomes '', but a record without
    // `productId` is rejected whole. Prices aren't validated at this stage; `activityAmountCents`
    // reports those.
    expect(readFormRecord(raw)).toEqual(form);
  });
});
