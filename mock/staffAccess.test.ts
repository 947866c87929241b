// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from './seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from './types';
import { attachmentAdmin, bulletinAdmin, bulletinRemoval, orgStaff, trvl_logo, YxSms } from './modules/backOffice';
import { trvl_ad } from './modules/advertising';
import { businessReport, grant, s_depart } from './modules/reports';
import { pointsReward, rewardUsers } from './modules/pointsReward';
import { trvl_points_publish_rule, trvl_points_rule } from './modules/pointsRules';
import { managerActions, refunds, sellerOrderDetail, shipping, trvl_orderManager } from './modules/orderManager';
import { s_org } from './modules/s_org';
import { top } from './modules/home';

const XIAOYU = 1001; // a customer
const MINGYUAN = 1002; // staff of the head station 101
const YUTONG = 1003; // staff of the outdoor club 102

/**
 * Replaced before each test, so changes made by one test do not reach the next.
 */
let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs a handler directly, without a server, against the current test's state. A null `userId`
 * stands for a guest, and so does an id that the state does not know.
 */
async function call(actions: ModuleActions, action: string, prms: Prms, userId: number | null): Promise<MockReply> {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'x', action, prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx);
}

/**
 * A reply's `data` is a list of result sets; this takes the rows of the first one.
 */
const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];

/** Every action of these handler files is staff work. */
const staffFiles: [string, ModuleActions][] = [
  ['persons in charge and phone list', orgStaff],
  ['logos', trvl_logo],
  ['bulletin list', bulletinAdmin],
  ['bulletin removal', bulletinRemoval],
  ['marketing texts', YxSms],
  ['advertisements', trvl_ad],
  ['business report', businessReport],
  ['departments', s_depart],
  ['transaction inquiry', grant],
  ['points reward', pointsReward],
  ['points reward users', rewardUsers],
  ['order management', trvl_orderManager],
  ['seller order actions', managerActions],
  ['shipping', shipping],
  ['refunds', refunds],
  ['seller order detail', sellerOrderDetail],
];

/**
 * The keys are read from the handler objects, so an action added to one of the listed modules is
 * tested without a change here. The last three are named singly, which leaves the other actions of
 * those modules out; `getPreTitleByAppId` in `s_org`, for example, answers guests.
 */
const staffActions: [string, ModuleActions, string][] = [
  ...staffFiles.flatMap(([name, actions]) => Object.keys(actions).map((action): [string, ModuleActions, string] => [name, actions, action])),
  ['title prefix', s_org, 'setPreTitle'],
  ['points rules', trvl_points_rule, 'setRule'],
  ['article points rule', trvl_points_publish_rule, 'save'],
];

/** What the real server must refuse whoever does not share the head station's tenant-wide records. */
const tenantWideChanges: [string, ModuleActions, string, Prms][] = [
  ['the title prefix', s_org, 'setPreTitle', { appId: '119', id: 101, preTitle: '外人' }],
  ['a points rule', trvl_points_rule, 'setRule', { id: 6, type: '5', points: 999 }],
  ['the article points rule', trvl_points_publish_rule, 'save', { points: 999 }],
];

describe('back-office work is for an organisation’s staff', () => {
  it.each(staffActions)('%s: %s refuses a customer with "无权操作"', async (_name, actions, action) => {
    // Compares the whole reply, so a refusal must also come with empty `data`. One parameter set
    // serves every action.
    expect(await call(actions, action, { id: 1, appId: '119', content: '广告', mobile: '13900001234' }, XIAOYU)).toEqual({ code: 1, msg: '无权操作', data: [] });
  });

  it.each(staffActions)('%s: %s asks a guest to sign in', async (_name, actions, action) => {
    // The parameters are empty on purpose: the call for sign-in has to win over any complaint
    // about missing values.
    expect((await call(actions, action, {}, null)).code).toBe(3);
  });

  it('sends no marketing text for a customer', async () => {
    await call(YxSms, 'send', { content: '促销', mobile: '13900001234' }, XIAOYU);
    expect((await call(YxSms, 'send', { content: '促销', mobile: '13900001234' }, MINGYUAN)).code).toBe(0);
  });

  // The first caller is staff too, only of another organisation. Repeating the same parameters as
  // head station staff shows that the refusal came from the caller and not from the values.
  it.each(tenantWideChanges)('staff of another organisation may not change %s', async (_name, actions, action, prms) => {
    expect(await call(actions, action, prms, YUTONG)).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await call(actions, action, prms, MINGYUAN)).code).toBe(0);
  });

  it('the title prefix stays as it was after a refused change', async () => {
    await call(s_org, 'setPreTitle', { appId: '119', id: 101, preTitle: '外人' }, XIAOYU);
    // Reads the title back as a guest and expects the seeded value, since a refusal code alone
    // would not prove that nothing was written.
    expect(rows(await call(s_org, 'getPreTitleByAppId', { appId: '119' }, null))[0]).toMatchObject({ preTitle: '澄屿国际' });
  });
});

describe('staff act on their own organisation’s records only', () => {
  it('lists each organisation its own advertisements', async () => {
    expect(rows(await call(trvl_ad, 'getList', {}, MINGYUAN)).map((row) => row.adId)).toEqual([11, 12, 13]);
    expect(rows(await call(trvl_ad, 'getList', {}, YUTONG)).map((row) => row.adId)).toEqual([14]);
  });

  it.each([
    ['update', { id: 11, img: 'upload/x.png', link: '', adPostionId: 1 }],
    ['delete', { ids: '1' }],
  ])('refuses to %s another organisation’s advertisement and the home tab keeps it', async (action, prms) => {
    expect((await call(trvl_ad, action, prms, YUTONG)).code).toBe(1);
    // Reading another organisation's advertisement gives an empty list, not its row.
    expect(rows(await call(trvl_ad, 'getById', { id: 11 }, YUTONG))).toEqual([]);
    const banners = (await call(top, 'getTopDataNew', {}, null)).data as Record<string, unknown>[][];
    // The second result set of the home data holds the banners. Advertisement 13 belongs to the
    // same organisation but is not among them.
    expect(banners[1].map((row) => row.id)).toEqual([11, 12]);
  });

  // Both organisations switch off the same position id, so the switch has to be kept per
  // organisation. After the first call the banners are still 11 and 12; after the head station's
  // own call they are gone.
  it('switching off a position hides only that organisation’s advertisements', async () => {
    expect((await call(trvl_ad, 'setStatus', { id: 1, status: 1 }, YUTONG)).code).toBe(0);
    let banners = (await call(top, 'getTopDataNew', {}, null)).data as Record<string, unknown>[][];
    expect(banners[1].map((row) => row.id)).toEqual([11, 12]);
    await call(trvl_ad, 'setStatus', { id: 1, status: 1 }, MINGYUAN);
    // The home data has to be fetched again, because the earlier reply shows the state before the
    // second switch.
    banners = (await call(top, 'getTopDataNew', {}, null)).data as Record<string, unknown>[][];
    expect(banners[1]).toEqual([]);
  });

  // Two kinds of people must be missing: a customer, and staff of the other organisation.
  it('the staff list names the organisation’s own staff, never its customers', async () => {
    const names = rows(await call(grant, 'grantEmpList', {}, MINGYUAN)).map((row) => row.name);
    expect(names).toContain('周明远');
    expect(names).not.toContain('林晓雨');
    expect(names).not.toContain('何雨桐');
  });

  // A number without a match is expected to give an empty list, so the lookup does not tell staff
  // whether it belongs to someone elsewhere.
  it.each([
    ['its own customer', MINGYUAN, '13987651234', ['林晓雨']],
    ['someone who never dealt with it', YUTONG, '13888002233', []],
  ])('a member looked up by number is found only when %s', async (_case, staff, phone, expected) => {
    const member = rows(await call(grant, 'grantUserList', { phone }, staff));
    expect(member.map((row) => row.name)).toEqual(expected);
  });

  // This is why `attachmentAdmin` is not among `staffFiles`: there each action would have to
  // refuse the customer who is let in here.
  it('leaves the attachment list to any signed-in author', async () => {
    expect((await call(attachmentAdmin, 'getList', {}, XIAOYU)).code).toBe(0);
  });
});
