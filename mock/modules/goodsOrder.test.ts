// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { t_shopcar } from './t_shopcar';
import { trvl_shopcar } from './cart';
import { trvl_address } from './address';
import { ShopCar } from './goodsOrder';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, level 1, three cart rows, default address 5001
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, level 4, empty cart, default address 5003
const YUTONG = '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d'; // 何雨桐 1003, level 0, no address

/**
 * Handlers change this object, so it is built anew before each test and ids such as cart row 9001
 * can be relied on.
 */
let state: MockState;
let warnings: string[];

beforeEach(() => {
  state = createSeedState();
  warnings = [];
  // Warnings are collected instead of printed, which lets tests check whether a price difference
  // was logged.
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Finds the user by token as ctx.user and calls the action directly. The reply is cast, not
 * awaited, so this suits handlers that answer synchronously. An unknown token gives a null user.
 */
function call(actions: ModuleActions, action: string, prms: Prms = {}, token = XIAOYU): MockReply {
  const user = state.users.find((candidate) => candidate.token === token) ?? null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

/**
 * Rows are read through t_shopcar while the tests change them through trvl_shopcar, so both
 * modules must work on the same cart.
 */
const cartOf = (token = XIAOYU) => (call(t_shopcar, 'getList', { page: 0, limit: 50 }, token).data as any[][])[0];
/**
 * Looks the order up in the state by the id in the reply, so assertions see what was stored and
 * not just what was answered.
 */
const orderOf = (reply: MockReply) => state.orders.find((order) => order.id === (reply.data as { id: number }[])[0].id)!;

describe('the cart', () => {
  it('adds a model at the customer\'s level price, and the same model again to its quantity', () => {
    expect(call(trvl_shopcar, 'add', { productId: 302, gmId: 3021, number: 2, goodsPrice: '36.62', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '' }, MINGYUAN).code).toBe(0);
    // The same model again must raise the quantity from 2 to 3 in one row. The title was sent
    // empty, so the expected one has to come from the server's side.
    call(trvl_shopcar, 'add', { productId: 302, gmId: 3021, number: 1, goodsPrice: '36.62' }, MINGYUAN);
    expect(cartOf(MINGYUAN)).toEqual([expect.objectContaining({ gmId: 3021, goodsPrice: 36.62, goodsNum: 3, attrTitle: '12枚 礼盒装', stock: 15 })]);
    expect(warnings).toEqual([]);
  });

  it('says so when the app sent another price, and keeps its own', () => {
    // The app sends 1 while the level 4 price is 154.56.
    call(trvl_shopcar, 'add', { productId: 301, gmId: 3011, number: 1, goodsPrice: '1' }, MINGYUAN);
    expect(cartOf(MINGYUAN)[0].goodsPrice).toBe(154.56);
    expect(warnings).toHaveLength(1);
  });

  it('removes only the customer\'s own rows, and empties only their cart', () => {
    // Row 9004 is not in this customer's cart, so deleting it must fail.
    expect(call(trvl_shopcar, 'delete', { ids: 9004 }).code).toBe(1);
    expect(call(trvl_shopcar, 'delete', { ids: '9001' }).code).toBe(0);
    expect(cartOf().map((row) => row.cartId)).toEqual([9003, 9002]);
    call(trvl_shopcar, 'clear');
    expect(cartOf()).toEqual([]);
    // Read from the state directly, because the customer's own list could not show that row 9004
    // survived.
    expect(state.cartRows.map((row) => row.cartId)).toEqual([9004]);
  });
});

describe('a goods order from the cart', () => {
  const carData = (rows: Prms[]) => JSON.stringify(rows);

  it('charges the server\'s prices for the quantities bought, ships to the chosen address and leaves the cart', () => {
    // 3 × 168.00 + 1 × 39.80 = 543.80, with 4 pieces in all. Only the first row carries addressId,
    // and the name sent with it is ignored in favour of the one in the cart.
    const reply = call(ShopCar, 'genreOrder', {
      carData: carData([
        { cartId: 9001, goodsPrice: 168, purchaseQuantity: 3, addressId: 5002, goodsName: '茶&饼' },
        { cartId: 9002, goodsPrice: 39.8, purchaseQuantity: 1 },
      ]),
      memo: '请尽快发货',
    });
    expect(reply.code).toBe(0);
    expect(orderOf(reply)).toMatchObject({
      orderType: 2, userId: 1001, orderState: '1', orderAmount: '543.80', count: 4, memo: '请尽快发货', name: '勐海古树普洱熟茶饼',
      shippingAddress: '林建国 13708712266 云南省大理白族自治州大理市大理古城复兴路128号',
      goods: [
        { goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼', goodsPrice: '168.00', purchaseQuantity: 3, gImgs: 'upload/images/goods01.png' },
        { goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', goodsPrice: '39.80', purchaseQuantity: 1, gImgs: 'upload/images/goods02.png' },
      ],
    });
    // The prices sent add up to the same 543.80, so no mismatch is recorded. Row 9003 was not
    // ordered and stays.
    expect(orderOf(reply).amountMismatch).toBeUndefined();
    expect(cartOf().map((row) => row.cartId)).toEqual([9003]);
  });

  it('logs a price the app showed differently and charges its own', () => {
    // The app's 30 comes to 60.00 for two pieces, while the server's 39.80 comes to 79.60.
    const reply = call(ShopCar, 'genreOrder', { carData: carData([{ cartId: 9002, goodsPrice: 30, purchaseQuantity: 2, addressId: 5001 }]), memo: '' });
    expect(orderOf(reply)).toMatchObject({ orderAmount: '79.60', amountMismatch: { sent: '60.00', computed: '79.60' } });
    expect(warnings).toHaveLength(1);
  });

  // Each case breaks a different check of genreOrder. The quantity left out becomes NaN in
  // quantityOf and is refused like any number below 1.
  it.each([
    ['no address', [{ cartId: 9001, purchaseQuantity: 1 }], '请选择收货地址'],
    ['another customer\'s address', [{ cartId: 9001, purchaseQuantity: 1, addressId: 5003 }], '请选择收货地址'],
    ['a row not in the cart', [{ cartId: 9004, purchaseQuantity: 1, addressId: 5001 }], '购物车商品不存在，请刷新购物车'],
    ['more than the stock', [{ cartId: 9003, purchaseQuantity: 5, addressId: 5001 }], '建水紫陶茶具套装库存不足'],
    ['no quantity', [{ cartId: 9001, addressId: 5001 }], '请选择购买数量'],
  ])('is refused with %s, and the cart stays', (_case, rows, msg) => {
    expect(call(ShopCar, 'genreOrder', { carData: carData(rows), memo: '' })).toMatchObject({ code: 1, msg });
    // Rows leave the cart only after the order has been created, so a refusal must leave all
    // three.
    expect(cartOf()).toHaveLength(3);
  });
});

describe('a goods order bought at once', () => {
  const goodsData = (rows: Prms[]) => JSON.stringify(rows);

  it('prices the chosen models at the customer\'s level', () => {
    // Two pieces at 366.16 make 732.32, the same as the app's price, so no warning is expected.
    const reply = call(ShopCar, 'buyCreateOrder', {
      productId: 301,
      addressId: 5003,
      memo: '',
      goodsData: goodsData([{ attrId: 3010, gmId: 3012, productId: 301, goodsPrice: '366.16', img: 'x.png', gmName: '357g 三饼装', purchaseQuantity: 2 }]),
    }, MINGYUAN);
    expect(orderOf(reply)).toMatchObject({ orderAmount: '732.32', userLevel: 4, goods: [{ attrTitle: '357g 三饼装', goodsPrice: '366.16', purchaseQuantity: 2 }] });
    expect(warnings).toEqual([]);
  });

  it('charges level 0 the first member price when the app had none to send', () => {
    // This customer starts without an address and an order needs one; the record added here is
    // expected to get id 5005, used below.
    call(trvl_address, 'add', { name: '何雨桐', phone: '15912346789', addressName: '滇池路', address: '', area: '9号', isDefault: 1 }, YUTONG);
    // An empty price counts as none sent, so there is no app total to compare and the order is
    // simply charged 39.80.
    const reply = call(ShopCar, 'buyCreateOrder', {
      productId: 302, addressId: 5005, memo: '', goodsData: goodsData([{ gmId: 3021, productId: 302, goodsPrice: '', purchaseQuantity: 1 }]),
    }, YUTONG);
    expect(orderOf(reply).orderAmount).toBe('39.80');
  });

  it.each([
    ['address 0', { addressId: 0 }, '请选择收货地址'],
    ['a model of another product', { goodsData: goodsData([{ gmId: 3021, productId: 301, purchaseQuantity: 1 }]) }, '商品规格不存在'],
    ['lines that are not JSON', { goodsData: '[{' }, '请选择商品规格'],
  ])('is refused with %s', (_case, change, msg) => {
    // The base order is valid and the case's change is spread last, so the refusal comes from that
    // one field.
    const prms = { productId: 301, addressId: 5003, memo: '', goodsData: goodsData([{ gmId: 3011, productId: 301, purchaseQuantity: 1 }]), ...change };
    expect(call(ShopCar, 'buyCreateOrder', prms, MINGYUAN)).toMatchObject({ code: 1, msg });
  });
});

describe('shipping addresses', () => {
  const list = (token = XIAOYU) => (call(trvl_address, 'getList', {}, token).data as any[][])[0];

  it('lists the customer\'s own with the full line, and gives the default', () => {
    expect(list().map((row) => [row.id, row.isDefault, row.useraddress])).toEqual([
      [5001, 1, '云南省昆明市盘龙区北京路1088号金格中心3栋1单元502'],
      [5002, 0, '云南省大理白族自治州大理市大理古城复兴路128号'],
    ]);
    expect((call(trvl_address, 'getDefault').data as any[][])[0][0].id).toBe(5001);
    // Having no default address is not an error: the reply holds one empty result set. Asking for
    // another customer's record by id does fail.
    expect(call(trvl_address, 'getDefault', {}, YUTONG).data).toEqual([[]]);
    expect(call(trvl_address, 'getById', { id: 5003 }).code).toBe(1);
  });

  it('keeps one default: a record saved as default takes the flag', () => {
    const loaded = (call(trvl_address, 'getById', { id: 5002 }).data as any[][])[0][0];
    // The loaded record is sent back with its changes, as an edit form would do. The area contains
    // # and &, which must come back unaltered.
    expect(call(trvl_address, 'update', { ...loaded, area: '3#楼&2单元', default: true, isDefault: 1 }).code).toBe(0);
    // Record 5001 was not part of the update, yet it must lose its flag.
    expect(list().map((row) => [row.id, row.isDefault, row.area])).toEqual([
      [5001, 0, '金格中心3栋1单元502'],
      [5002, 1, '3#楼&2单元'],
    ]);
  });

  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a number that is no mobile number', { phone: '12345' }, '请输入正确的手机号码'],
  ])('refuses a record with %s', (_case, change, msg) => {
    // Valid apart from the field each case overrides.
    const prms = { name: '林晓雨', phone: '13987651234', addressName: '翠湖公园', address: '', area: '1号', isDefault: 0, default: false, ...change };
    expect(call(trvl_address, 'add', prms)).toMatchObject({ code: 1, msg });
  });

  it('refuses another customer\'s record and a missing one', () => {
    // A record of someone else and an empty id get the same message.
    expect(call(trvl_address, 'update', { id: 5003, name: '周明远', phone: '13888002233' })).toMatchObject({ code: 1, msg: '地址不存在' });
    expect(call(trvl_address, 'update', { id: '', name: '林晓雨', phone: '13987651234' })).toMatchObject({ code: 1, msg: '地址不存在' });
  });
});
