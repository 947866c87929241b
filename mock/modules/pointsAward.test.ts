// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { modules } from '.';
import { ledgersOf } from './ledgers';
import { creditDuePoints } from './pointsAward';

/**
 * Runs comments, shares, articles and videos through the module registry and measures what the
 * rule book pays for them. A test takes the user's points and pending rows before an action and
 * compares them afterwards, so seed balances do not matter. Rules are changed through the staff
 * account, and the clock is frozen because rule periods, monthly counts and due times depend on
 * it.
 */
const XIAOYU = 1001;
const MINGYUAN = 1002; // head-station staff: keeps the rule book
const LINE = 201;
const GOODS = 301;
const ARTICLE = 401;
const VIDEO = 501;
/**
 * Without a zone suffix this is local time, as rule dates are, so the expected times hold in
 * whatever zone the tests run.
 */
const SOON = new Date('2026-12-10T10:00:00');

let state: MockState;

beforeEach(() => {
  state = createSeedState();
  // Only Date is faked; real timers keep running, so awaited handlers cannot hang on a stopped
  // clock.
  vi.useFakeTimers({ now: SOON, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

async function send(module: string, action: string, prms: Prms, userId: number): Promise<MockReply> {
  const user = state.users.find((candidate) => candidate.id === userId) ?? null;
  const ctx: HandlerContext = { state, envelope: { module, action, prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  const reply = await modules[module][action](prms, ctx);
  // A refused action would also earn nothing, so without this check the cases expecting 0 could
  // pass for the wrong reason.
  expect(reply).toMatchObject({ code: 0 });
  return reply;
}

const pointsOf = (userId: number) => state.users.find((user) => user.id === userId)!.points;
/** What the run added to the user's ledgers: points credited and points waiting. */
function earned(userId: number, pointsBefore: number, pendingBefore: number) {
  // New rows are pushed at the end and credited ones stay in the list, so skipping the earlier
  // count leaves just the rows of this run.
  const pending = ledgersOf(state).pending.filter((row) => row.userId === userId).slice(pendingBefore);
  return { credited: pointsOf(userId) - pointsBefore, pending: pending.map((row) => [row.pointsSource, row.points, row.time]) };
}

async function earnedBy(action: () => Promise<unknown>, userId = XIAOYU) {
  const points = pointsOf(userId);
  const pending = ledgersOf(state).pending.filter((row) => row.userId === userId).length;
  await action();
  return earned(userId, points, pending);
}

/**
 * Returns a function because the case tables are built before beforeEach has created the state;
 * the request goes out when the test calls it.
 */
const comment = (productId: number, content: string, img = '') => () => send('trvl_comment', 'add', { productId, content, img }, XIAOYU);
const share = (productId: number) => () => send('trvl_sharewechat_log', 'add', { productId, sharePlat: 1 }, XIAOYU);
const setRule = (prms: Prms) => send('trvl_points_rule', 'setRule', prms, MINGYUAN);
const LONG = '雪山脚下的清晨空气清新，导游讲解细致';

describe('a customer earns what the running rule of her action gives', () => {
  it.each([
    ['a line comment long enough and with a picture waits an hour', comment(LINE, LONG, 'upload/a.png'), 0, [['线路评论奖励', 10, '2026-12-10 11:00:00']]],
    ['a line comment shorter than the rule asks', comment(LINE, '很好', 'upload/a.png'), 0, []],
    ['a line comment without the picture the rule asks', comment(LINE, LONG), 0, []],
    ['a goods comment is credited at once', comment(GOODS, LONG, 'upload/a.png'), 8, []],
    ['a video comment before its rule starts', comment(VIDEO, LONG), 0, []],
    ['an article comment after its rule ended', comment(ARTICLE, LONG), 0, []],
    ['a share of a line', share(LINE), 5, []],
    ['a share of goods', share(GOODS), 5, []],
    ['a share of an article, which the share rule does not cover', share(ARTICLE), 0, []],
  ])('%s', async (_case, action, credited, pending) => {
    expect(await earnedBy(action)).toEqual({ credited, pending });
  });

  it('records credited points in her points list under the rule’s name', async () => {
    await share(LINE)();
    expect(ledgersOf(state).points.at(-1)).toMatchObject({ userId: XIAOYU, pointsSource: '微信转发奖励', operatingPoints: 5 });
  });

  it('a changed rule changes what the next comment earns', async () => {
    // With no delay the points skip the pending list, and with picCount 0 the comment passes
    // without a picture.
    await setRule({ id: 6, type: '5', points: 25, delayed: 0, picCount: 0 });
    expect(await earnedBy(comment(LINE, LONG))).toEqual({ credited: 25, pending: [] });
  });
});

describe('how often a rule pays', () => {
  it('a comment rule pays its count per product, and again on another product', async () => {
    // For comments monthPointsCount is a count per product, not per month: the second comment on
    // 301 finds one earlier award and gets 0, while 302 has none yet.
    await setRule({ id: 8, type: '7', monthPointsCount: 1 });
    expect((await earnedBy(comment(GOODS, LONG, 'upload/a.png'))).credited).toBe(8);
    expect((await earnedBy(comment(GOODS, LONG, 'upload/a.png'))).credited).toBe(0);
    expect((await earnedBy(comment(302, LONG, 'upload/a.png'))).credited).toBe(8);
  });

  it('a monthly count starts over in the next month', async () => {
    // A maxPoints of 0 means no cap, so the count alone decides: the third December share finds
    // two awards and gets 0, and in January none of them count.
    await setRule({ id: 5, type: '4', monthPointsCount: 2, maxPoints: 0 });
    const shares = [];
    for (let i = 0; i < 3; i += 1) shares.push((await earnedBy(share(LINE))).credited);
    vi.setSystemTime(new Date('2027-01-02T09:00:00'));
    shares.push((await earnedBy(share(LINE))).credited);
    expect(shares).toEqual([5, 5, 0, 5]);
  });

  it('shares stop paying at the rule’s total cap, the last one paying what is left', async () => {
    // The cap of 12 leaves 12, 7, 2 and 0 before the four shares, and each pays the smaller of
    // that and 5.
    await setRule({ id: 5, type: '4', maxPoints: 12 });
    const shares = [];
    for (let i = 0; i < 4; i += 1) shares.push((await earnedBy(share(GOODS))).credited);
    expect(shares).toEqual([5, 5, 2, 0]);
  });
});

describe('publishing', () => {
  const pictures = '<img src="a.png"><img src="b.png"><img src="c.png">';
  // Seven characters repeated 50 times make 350 visible ones; the tags are not counted.
  const longText = `<p>${'澜沧江畔的古镇'.repeat(50)}</p>`;

  it('a published article waits for its delay, then is credited once', async () => {
    const result = await earnedBy(() => send('trvl_news', 'addNews', { title: '游记', content: longText + pictures, type: 1, status: 0 }, XIAOYU));
    expect(result).toEqual({ credited: 0, pending: [['发布资讯奖励', 20, '2026-12-10 11:30:00']] });
    const before = pointsOf(XIAOYU);
    // The due time is inclusive: one second early credits nothing, 11:30:00 sharp credits the 20
    // points. The run at 12:00 adds nothing, since a credited entry has left the waiting list.
    creditDuePoints(state, new Date('2026-12-10T11:29:59'));
    expect(pointsOf(XIAOYU)).toBe(before);
    creditDuePoints(state, new Date('2026-12-10T11:30:00'));
    creditDuePoints(state, new Date('2026-12-10T12:00:00'));
    expect(pointsOf(XIAOYU)).toBe(before + 20);
    expect(ledgersOf(state).pending.at(-1)).toMatchObject({ pointsStatus: 1 });
  });

  it.each([
    ['with too few pictures', { content: longText, status: 0 }],
    ['with too little text', { content: `<p>短文</p>${pictures}`, status: 0 }],
    ['saved but not published', { content: longText + pictures, status: 3 }],
    ['as a bulletin', { content: longText + pictures, status: 0, type: 2 }],
  ])('an article %s earns nothing', async (_case, prms) => {
    // The case is spread last so that the bulletin's type 2 replaces the type 1 given here.
    expect(await earnedBy(() => send('trvl_news', 'addNews', { title: '游记', type: 1, ...prms }, XIAOYU))).toEqual({ credited: 0, pending: [] });
  });

  it('an article saved first earns when it is published, and only once', async () => {
    const added = await send('trvl_news', 'addNews', { title: '游记', content: longText + pictures, type: 1, status: 3 }, XIAOYU);
    const id = (added.data as { id: number }[])[0].id;
    const publish = () => send('trvl_news', 'update', { id, status: 0 }, XIAOYU);
    expect((await earnedBy(publish)).pending).toHaveLength(1);
    // The first publication is remembered by product id, so publishing again pays nothing even
    // while the points are still pending.
    expect((await earnedBy(publish)).pending).toHaveLength(0);
  });

  it.each([
    ['shorter than the rule asks', 60, []],
    ['long enough', 95, [['发布视频奖励', 30, '2026-12-10 10:16:40']]],
  ])('a published video %s', async (_case, videoDuration, pending) => {
    const publish = () => send('trvl_video', 'add', { title: '雨林', video: 'v.mp4', videoImg: 'v.jpg', videoDuration, status: 0 }, MINGYUAN);
    expect(await earnedBy(publish, MINGYUAN)).toEqual({ credited: 0, pending });
  });
});
