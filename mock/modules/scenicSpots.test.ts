// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createSeedState, type MockState } from '../seed';
import { SEED_FILES_DIR } from '../files';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { metresBetween, scenicSpotsOf, trvl_scenic_spots as spots } from './scenicSpots';

/**
 * Spots are stored per state object, so a new state also brings back the full seeded list.
 */
let state: MockState;
beforeEach(() => {
  state = createSeedState();
});

/**
 * Calls a handler as user 1002, who belongs to the organisation that publishes the seeded spots,
 * unless a test names someone else. Passing null makes the caller a guest. The cast to a plain
 * reply fits because these handlers do not return promises.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = 1002): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_scenic_spots', action: 'x', prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  return handler(prms, ctx) as MockReply;
}

/**
 * The first result set holds the rows; paged answers carry the total in the second.
 */
const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];
/**
 * Exactly the seeded position of 翠湖公园, so that spot is at distance 0 and comes first.
 */
const KUNMING = { lng: 102.7046, lat: 25.0453 };

describe('the seeded spots', () => {
  it('have pictures and a voice file the server really holds', () => {
    for (const spot of scenicSpotsOf(state)) {
      // Pictures are stored as one comma-separated text and have to be split before checking. The
      // path is passed as the message so that a failure names the missing file.
      for (const path of [...spot.img.split(','), spot.voice]) expect(existsSync(resolve(SEED_FILES_DIR, path)), path).toBe(true);
    }
  });
});

describe('the administration list', () => {
  it('pages by row offset, nearest first, with the total and the switch state', () => {
    const first = call(spots.getListForAdmin, { ...KUNMING, page: 0, limit: 10 });
    // `page` is the number of rows to skip, not a page number: skipping 10 of the 14 seeded spots
    // leaves 4.
    const second = call(spots.getListForAdmin, { ...KUNMING, page: 10, limit: 10 });
    expect(rows(first)).toHaveLength(10);
    expect(rows(first)[0]).toMatchObject({ name: '翠湖公园', switchCheck: true });
    // The full key list pins the row's shape: distance, status and coordinates are not sent to the
    // administration list.
    expect(Object.keys(rows(first)[0]).sort()).toEqual(['address', 'content', 'ctime', 'id', 'img', 'name', 'nickname', 'switchCheck', 'voice']);
    expect(rows(second)).toHaveLength(4);
    expect((first.data as { count: number }[][])[1][0].count).toBe(14);
  });

  it.each([
    ['a guest', null, 3],
    ['a customer', 1001, 1],
  ])('refuses %s', (_case, userId, code) => {
    // Two different refusals: the guest is stopped by `withUser` with code 3, while the customer
    // is signed in but has no organisation and gets code 1.
    expect(call(spots.getListForAdmin, { ...KUNMING, page: 0, limit: 10 }, userId).code).toBe(code);
  });
});

describe('editing a spot', () => {
  // A complete, valid form; the tests override single fields to make it fail.
  const form = { id: '', name: '滇池观鸥', content: '', address: '海埂', lng: 102.66, lat: 24.96, img: 'a.png', voice: 'upload/audio/voice01.mp3', status: 1, showImgNum: 2 };

  it('adds a spot and answers its id in data[0].id; the record comes back by id', () => {
    const added = call(spots.add, form);
    // The new id sits directly in `data[0]`, one level higher than a row in a result set, so
    // `rows` does not fit here.
    const id = (added.data as { id: number }[])[0].id;
    expect(rows(call(spots.getById, { id }))[0]).toMatchObject({ id, name: '滇池观鸥', status: 1, showImgNum: 2, nickname: '澄屿国际旅行社' });
  });

  it.each([
    [{ name: '' }, '请输入名称'],
    [{ voice: '' }, '上传录入语音'],
  ])('refuses %o', (change, msg) => {
    expect(call(spots.add, { ...form, ...change })).toMatchObject({ code: 1, msg });
    expect(call(spots.update, { ...form, id: 9001, ...change })).toMatchObject({ code: 1, msg });
    // In the voice case the form carries a valid new name, so the old name still being there
    // proves that a refused update writes nothing at all.
    expect(scenicSpotsOf(state).find((spot) => spot.id === 9001)?.name).toBe('翠湖公园');
  });

  it('another organisation can neither update, switch nor delete a spot', () => {
    // User 1003 belongs to another organisation. Update and switch refuse with code 1, while
    // delete succeeds with a count of 0.
    expect(call(spots.update, { ...form, id: 9001 }, 1003).code).toBe(1);
    expect(call(spots.setStatus, { id: 9001, status: 1 }, 1003).code).toBe(1);
    expect(call(spots.delete, { id: 9001 }, 1003)).toMatchObject({ code: 0, data: [{ count: 0 }] });
    expect(scenicSpotsOf(state)).toHaveLength(14);
  });
});

describe('switching and deleting', () => {
  it('a switched-off spot leaves the public list; a deleted one leaves both', () => {
    expect(call(spots.setStatus, { id: 9001, status: 1 }).code).toBe(0);
    expect(rows(call(spots.nearestSpots, KUNMING)).map((row) => row.id)).not.toContain(9001);
    expect(call(spots.delete, { id: 9002 })).toMatchObject({ code: 0, data: [{ count: 1 }] });
    // Deleting again is no error; the count tells that nothing was left to remove.
    expect(call(spots.delete, { id: 9002 })).toMatchObject({ code: 0, data: [{ count: 0 }] });
    // A limit of 20 exceeds the 13 spots left, so the missing id cannot be due to paging.
    expect(rows(call(spots.getListForAdmin, { ...KUNMING, page: 0, limit: 20 })).map((row) => row.id)).not.toContain(9002);
  });
});

describe('the nearest spots', () => {
  it('answer shown spots nearest first with their distance in metres', () => {
    // Asked as a guest from the exact position of 丽江古城, which therefore has distance 0.
    const list = rows(call(spots.nearestSpots, { lng: 100.2336, lat: 26.8721 }, null));
    expect(list[0]).toMatchObject({ name: '丽江古城', distance: 0 });
    const distances = list.map((row) => row.distance as number);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // 海埂大坝 is the one spot seeded as switched off. The default limit of 20 would have room for it,
    // so its absence comes from the status filter.
    expect(list.map((row) => row.name)).not.toContain('海埂大坝');
  });

  it('Kunming to Dali is about 250 km', () => {
    // The formula gives about 265 km for these two points, and the bounds leave a few kilometres
    // above that.
    const metres = metresBetween(KUNMING, { lng: 100.1627, lat: 25.6934 });
    expect(metres).toBeGreaterThan(240_000);
    expect(metres).toBeLessThan(270_000);
  });
});
