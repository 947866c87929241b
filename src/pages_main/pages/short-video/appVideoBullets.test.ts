/*
 * Drives the bullet paging through a hand-operated fetch, so each test decides when a request is
 * answered and with what. A test asks for lines, answers the request by its position in the order
 * of asking, and then awaits the result. Answers may therefore come after another ask, which is
 * how overlapping requests are played out. The paging object keeps its offset and current video
 * between calls, so the steps within a test build on each other.
 */
import { describe, expect, it } from 'vitest';
import { createBulletPaging, keepLatest, type BulletPage } from './appVideoBullets';

type Line = { n: number };
const lines = (from: number, count: number): Line[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));

/**
 * Records each request and parks its resolver at the same index, so `answer(1, …)` settles the
 * second request made. Nothing resolves by itself: a request left unanswered keeps its ask
 * pending.
 */
function server() {
  const asked: { page: number; limit: number; productId: string }[] = [];
  const waiting: ((reply: BulletPage<Line> | null) => void)[] = [];
  return {
    asked,
    fetch: (prms: { page: number; limit: number; productId: string }) => {
      asked.push(prms);
      return new Promise<BulletPage<Line> | null>((resolve) => waiting.push(resolve));
    },
    answer: (index: number, reply: BulletPage<Line> | null) => waiting[index](reply),
  };
}

describe('bullet lines of the current video', () => {
  it('pages twenty at a time and keeps the newest forty', async () => {
    const s = server();
    const bullets = createBulletPaging<Line>(s.fetch);
    let held: Line[] = [];
    const ask = async (more: boolean, index: number, reply: BulletPage<Line>) => {
      const pending = bullets.ask('501', more, () => held);
      // Answering before awaiting works because `ask` runs synchronously up to its fetch, so the
      // resolver is already parked here. Awaiting first would hang.
      s.answer(index, reply);
      held = (await pending) ?? held;
    };
    await ask(false, 0, { rows: lines(0, 20), total: 70 });
    await ask(true, 1, { rows: lines(20, 20), total: 70 });
    await ask(true, 2, { rows: lines(40, 20), total: 70 });
    // The third reply makes 60 lines, 0 to 59; the cut to forty leaves 20 to 59.
    expect(held.map((line) => line.n)).toEqual(lines(20, 40).map((line) => line.n));
    // `page` carries a row offset, not a page number, hence 0, 20, 40.
    expect(s.asked.map((prms) => prms.page)).toEqual([0, 20, 40]);
    expect(s.asked[0]).toEqual({ page: 0, limit: 20, productId: '501' });
    expect(bullets.hasMore()).toBe(true);
  });

  it('stops asking once the rows reach the total, or a page comes back empty', async () => {
    const s = server();
    const bullets = createBulletPaging<Line>(s.fetch);
    const first = bullets.ask('501', false, () => []);
    s.answer(0, { rows: lines(0, 5), total: 5 });
    await first;
    // Offset 5 has reached total 5, so this ask returns before fetching.
    expect(await bullets.ask('501', true, () => [])).toBeNull();
    expect(s.asked).toHaveLength(1);

    const again = bullets.ask('502', false, () => []);
    s.answer(1, { rows: lines(0, 20), total: 99 });
    await again;
    const empty = bullets.ask('502', true, () => []);
    // The total of 99 still promises rows; the empty page alone ends the paging, otherwise it
    // would be asked for again and again.
    s.answer(2, { rows: [], total: 99 });
    expect(await empty).toBeNull();
    expect(bullets.hasMore()).toBe(false);
  });

  it('a switch while a request is out asks nothing, and the late lines of the video left are dropped', async () => {
    const s = server();
    const bullets = createBulletPaging<Line>(s.fetch);
    const first = bullets.ask('501', false, () => []);
    // Refused before the current video is changed, so 501 stays current and its reply still counts
    // below.
    expect(await bullets.ask('502', false, () => [])).toBeNull();
    expect(s.asked).toHaveLength(1);
    s.answer(0, { rows: lines(0, 3), total: 3 });
    expect(await first).toEqual(lines(0, 3));

    // A null from `held` means the row has left the feed, so the three lines that arrive are
    // discarded.
    const slow = bullets.ask('503', false, () => null);
    s.answer(1, { rows: lines(0, 3), total: 3 });
    expect(await slow).toBeNull();
  });

  it('a failed request only frees the way for the next', async () => {
    const s = server();
    const bullets = createBulletPaging<Line>(s.fetch);
    const failed = bullets.ask('501', false, () => []);
    s.answer(0, null);
    expect(await failed).toBeNull();
    expect(bullets.loading()).toBe(false);
  });

  it('keeps the latest lines when there are too many', () => {
    expect(keepLatest(lines(0, 60)).map((line) => line.n)[0]).toBe(20);
    expect(keepLatest(lines(0, 3))).toHaveLength(3);
  });
});
