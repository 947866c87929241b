// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { DEPOSIT_BY_ORG_TYPE, orgForm } from './orgForm';

const YUTONG = '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d'; // 何雨桐 1003, staff of the club 102
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, staff of the agency 101
const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, no organisation
const CLUB = 102;
/**
 * The seed's deposit order for organisation 102. The tests below need it to be unpaid at the
 * start: only then does genreOrder answer it again and change its price in place.
 */
const SEEDED_CLUB_DEPOSIT = 8;

let state: MockState;

// The handlers push into and edit `state.orders` and `state.orgInfo` directly, so each test starts
// from its own seed. The helpers read `state` when they run, so this one assignment reaches them
// all.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Looks the user up by token, as a signed-in request would be resolved. A missing token and an
 * unknown one both give a null user, which leaves the refusal to `withUser`. The reply is cast and
 * not awaited, so this suits only handlers that answer synchronously.
 */
function call(action: string, prms: Prms = {}, token?: string): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 's_org', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return orgForm[action](prms, ctx) as MockReply;
}

/**
 * Lookups nest their rows one level deeper, at `data[0]`, whereas genreOrder answers a flat `[{ id
 * }]`.
 */
const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];
/**
 * Cancelled deposits are counted too, unlike in the handler's own filter.
 */
const deposits = (orgId: number) => state.orders.filter((order) => order.orderType === 3 && order.orgId === orgId);

describe('the duplicate checks', () => {
  // `text()` trims the wanted value before comparing, so the blanks do not matter. An empty value
  // returns early; without that it would match records whose name or address is still blank.
  it.each([
    ['a name another organisation uses', 'getByCompanyName', { companyName: '云南澄屿国际旅行社有限公司' }, [101]],
    ['a name with blanks around it', 'getByCompanyName', { companyName: ' 云南澄屿国际旅行社有限公司 ' }, [101]],
    ['a free name', 'getByCompanyName', { companyName: '滇西北户外运动有限公司' }, []],
    ['an empty name', 'getByCompanyName', { companyName: '' }, []],
    ['an address in other capitals', 'getByUrl', { url: 'HTTPS://ChengYu.lantu-travel.cn' }, [101]],
    ['a free address', 'getByUrl', { url: 'https://club.lantu-travel.cn' }, []],
    ['an empty address', 'getByUrl', { url: '' }, []],
  ])('%s finds the organisations %j', (_case, action, prms, ids) => {
    expect(rows(call(action, prms)).map((row) => row.id)).toEqual(ids);
  });
});

describe("saving an organisation's information", () => {
  // The id is a string, as a form sends it, and `intParam` makes it a number before the lookup.
  // `name` is not among the fields update copies, so it is not saved.
  const form = { id: String(CLUB), companyName: '丽江滇西北户外运动有限公司', url: 'https://club.lantu-travel.cn', productType: '2411,2421', orgType: 3, name: '滇西北户外俱乐部' };

  it('keeps the form for review, whatever status the client claims', () => {
    expect(call('update', { ...form, status: '1', businessLicense: 'upload/head/a.png' }, YUTONG).code).toBe(0);
    expect(state.orgInfo.find((info) => info.orgId === CLUB)).toMatchObject({
      companyName: '丽江滇西北户外运动有限公司',
      productType: '2411,2421',
      orgType: 3,
      status: '4',
      businessLicense: 'upload/head/a.png',
      legalPerson: '',
    });
    // The lookup searches the saved forms, not the organisations, so the new name is found only
    // because update stored it.
    expect(rows(call('getByCompanyName', { companyName: form.companyName })).map((row) => row.id)).toEqual([CLUB]);
  });

  it.each([
    ['staff of another organisation', MINGYUAN, '无权操作该机构'],
    ['a user of no organisation', XIAOYU, '无权操作该机构'],
    ['nobody signed in', undefined, '验证失败，请重新登录'],
  ])('refuses %s', (_case, token, msg) => {
    const reply = call('update', form, token);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe(msg);
    // The blank record is pushed only after `ownOrg` has accepted the caller, so a refusal must
    // leave nothing behind.
    expect(state.orgInfo.some((info) => info.orgId === CLUB)).toBe(false);
  });

  it("answers the organisation's saved form to its own staff only", () => {
    call('update', form, YUTONG);
    expect(rows(call('getById', { orgId: CLUB }, YUTONG))[0]).toMatchObject({ id: CLUB, companyName: form.companyName });
    // Other signed-in users are not refused: they get the bare organisation without the form's
    // fields.
    expect(rows(call('getById', { orgId: CLUB }, MINGYUAN))[0]).not.toHaveProperty('companyName');
  });
});

describe('the deposit order', () => {
  it('answers the unpaid deposit the organisation already has, however often it is asked', () => {
    const first = call('genreOrder', { orgId: CLUB, orgTypeId: 4 }, YUTONG);
    const second = call('genreOrder', { orgId: String(CLUB), orgTypeId: 4 }, YUTONG);
    expect(first.data).toEqual([{ id: SEEDED_CLUB_DEPOSIT }]);
    expect(second.data).toEqual([{ id: SEEDED_CLUB_DEPOSIT }]);
    expect(deposits(CLUB)).toHaveLength(1);
  });

  it('prices the unpaid deposit at the type named last', () => {
    call('genreOrder', { orgId: CLUB, orgTypeId: 1 }, YUTONG);
    // Type 1 costs 5000.00. The amount is overwritten on the existing order, so the list still
    // holds one entry.
    expect(deposits(CLUB).map((order) => order.orderAmount)).toEqual([DEPOSIT_BY_ORG_TYPE[1]]);
  });

  it('makes one new order to pay for an organisation without a deposit, and answers it again', () => {
    state.orders = state.orders.filter((order) => order.id !== SEEDED_CLUB_DEPOSIT);
    const first = call('genreOrder', { orgId: CLUB }, YUTONG);
    const second = call('genreOrder', { orgId: CLUB }, YUTONG);
    expect(second.data).toEqual(first.data);
    const [order] = deposits(CLUB);
    expect(deposits(CLUB)).toHaveLength(1);
    // genreOrder does not set `orderState` itself but takes it from `blankOrder`. It has to be
    // '1', because a state other than '1' or '4' counts as paid and would make the second call
    // fail.
    expect(order).toMatchObject({ orderType: 3, orderState: '1', userId: 1003, orgId: CLUB, name: '机构保证金' });
    expect(first.data).toEqual([{ id: order.id }]);
    expect(order.orderId).toMatch(/^\d{18}$/);
  });

  it('makes a new one after a cancelled deposit, and none once a deposit is paid', () => {
    const seeded = state.orders.find((order) => order.id === SEEDED_CLUB_DEPOSIT)!;
    // A cancelled order is filtered out before the paid check, so it neither blocks a new deposit
    // nor is answered again.
    seeded.orderState = '4';
    const [{ id }] = call('genreOrder', { orgId: CLUB }, YUTONG).data as { id: number }[];
    expect(id).not.toBe(SEEDED_CLUB_DEPOSIT);
    state.orders.find((order) => order.id === id)!.orderState = '2';
    expect(call('genreOrder', { orgId: CLUB }, YUTONG)).toMatchObject({ code: 1, msg: '该机构已缴纳保证金' });
    // One cancelled and one paid: the refused call added none.
    expect(deposits(CLUB)).toHaveLength(2);
  });

  it("refuses another organisation's deposit", () => {
    expect(call('genreOrder', { orgId: CLUB }, MINGYUAN)).toMatchObject({ code: 1, msg: '无权操作该机构' });
  });
});
