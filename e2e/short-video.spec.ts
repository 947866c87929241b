/*
 * Tests the main short video player from the signed-in viewer's side: opening it from the home
 * feed or by a video id, swiping, marks, comments, topics and loading further feed pages. Each
 * test resets the mock and signs in before the app loads. Swipes are imitated by scrolling the
 * pager by whole cells, after which the tests wait for the current cell to carry the expected
 * video id. Playback is judged by the video's clock, and requests by the mock's log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const PLAYER_ROUTE = '/pages_main/pages/short-video/app-video';
const SEARCH_ROUTE = '/pages_main/pages/search/search';
const VIEWER = seededUser(1001);

interface LogEntry {
  envelope: { prms: Record<string, unknown> };
  prms?: Record<string, unknown>;
}

async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

function player(page: Page): Locator {
  return page.locator(`[data-route="${PLAYER_ROUTE}"]`);
}

/**
 * The locator is resolved anew at each use, so after a swipe it points to the new current cell. To
 * keep hold of a particular video, locate it by its data-video-id.
 */
function currentCell(page: Page): Locator {
  return player(page).locator('.app-video__cell--current');
}

/**
 * Takes one reading of the video's clock; callers poll it to see playback advance.
 */
async function playedSeconds(cell: Locator): Promise<number> {
  return cell.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
}

/**
 * Only registers the script, so it has to come before the first goto.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, VIEWER);
}

/**
 * Goes through the home tab and the router, so the player opens above the home page as it does
 * inside the app.
 */
async function openPlayer(page: Page, videoId: number | string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${PLAYER_ROUTE}?videoId=${videoId}`);
  await expect(currentCell(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await signIn(page);
});

test('a video card of the home feed opens the player on that video, which plays, and a swipe plays the next', async ({ page }) => {
  await page.goto('/');
  const card = page.locator('[data-route="/pages/index/index"] [data-test="home-feed"] [data-test="video-card"]').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', PLAYER_ROUTE);
  // The route and its query live in the hash, so `#/…/app-video?videoId=506` gives '506'. Without
  // a match the result is undefined, which the next check catches.
  const opened = new URL(page.url()).hash.match(/videoId=(\d+)/)?.[1];
  expect(opened).toBeTruthy();

  const first = currentCell(page);
  await expect(first).toHaveAttribute('data-video-id', opened!);
  await expect.poll(() => playedSeconds(first), { timeout: 8000 }).toBeGreaterThan(0.3);
  await expect(first.getByTestId('bullet-line').first()).toBeVisible();

  // the home feed is shuffled, so the opened video may stand anywhere in the player's feed: the
  // swipe goes one cell down from where the player stands, or up from the feed's last video
  const pager = player(page).getByTestId('video-pager');
  // With cells 800 high and ten of them, scrollTop 0 moves to 800, while 7200 is the end (7200 +
  // 800 reaches 8000 - 1) and moves back to 6400. The one pixel of slack absorbs fractional scroll
  // positions.
  await pager.evaluate((box) => {
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    box.scrollTo({ top: box.scrollTop + (atEnd ? -1 : 1) * box.clientHeight });
  });
  const next = currentCell(page);
  // Wait for the change before reading the id below, otherwise the old video's id could be taken
  // for the next one.
  await expect(next).not.toHaveAttribute('data-video-id', opened!);
  const nextId = (await next.getAttribute('data-video-id'))!;
  await expect.poll(() => playedSeconds(next), { timeout: 8000 }).toBeGreaterThan(0.3);
  // the video left behind waits rewound and paused
  const left = player(page).locator(`[data-video-id="${opened}"] video`);
  await expect.poll(() => left.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);

  const reports = (await mockLog(page, 'trvl_video', 'getById')).map((entry) => String(entry.envelope.prms.productId));
  // Exact equality checks the order as well, and that neither video was reported twice.
  expect(reports).toEqual([opened, nextId]);
});

test('the player starts at the video the route names, not at the top of the feed', async ({ page }) => {
  // 506 stands on the feed's first page, 511 on its second
  for (const [id, title] of [['506', '泸沽湖猪槽船初体验'], ['511', '石林阿诗玛传说']]) {
    // Each round goes through the home tab again, so the second video is not reached by swiping
    // from the first.
    await openPlayer(page, id);
    await expect(currentCell(page)).toHaveAttribute('data-video-id', id);
    await expect(currentCell(page).getByTestId('video-title')).toContainText(title);
    await expect.poll(() => playedSeconds(currentCell(page)), { timeout: 8000 }).toBeGreaterThan(0.3);
  }
});

test('a video opened at the last row of a feed page has the next page below it to swipe to', async ({ page }) => {
  // 510 is the last video of the feed's first page
  await openPlayer(page, '510');
  await expect(currentCell(page)).toHaveAttribute('data-video-id', '510');
  // More than ten cells means the second page was loaded just by opening on the last row, before
  // any swipe.
  await expect.poll(() => player(page).getByTestId('video-cell').count()).toBeGreaterThan(10);
  const pager = player(page).getByTestId('video-pager');
  // the pager stands on the opened video (its tenth row) before the swipe
  await expect.poll(() => pager.evaluate((box) => Math.round(box.scrollTop / box.clientHeight))).toBe(9);
  // One cell down from index 9 is index 10, the first row of the second page.
  await pager.evaluate((box) => box.scrollTo({ top: box.scrollTop + box.clientHeight }));
  await expect(currentCell(page)).toHaveAttribute('data-video-id', '511');
  await expect.poll(() => playedSeconds(currentCell(page)), { timeout: 8000 }).toBeGreaterThan(0.3);
});

test.describe('on Android', () => {
  // iOS colours the topics but opens nothing from them
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

  test('a topic in the title opens the search with its keyword, "#" included', async ({ page }) => {
    await openPlayer(page, 511);
    const topic = currentCell(page).getByTestId('video-topic');
    await expect(topic).toHaveText('#石林');
    await topic.click();
    await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', SEARCH_ROUTE);
    // Reads the option the search page received. A raw '#' in an address begins the fragment, so
    // this shows that the keyword came through whole.
    const keyword = await page.evaluate(() => (window as any).__app.router.getCurrentPages().at(-1).options.keyword);
    expect(keyword).toBe('#石林');
  });
});

test('like and collect marks move their counts, and a second tap on the way sends nothing', async ({ page }) => {
  await openPlayer(page, 501);
  const cell = currentCell(page);
  const likes = cell.getByTestId('video-like-count');
  const before = Number(await likes.textContent());
  // The held reply keeps the first like on its way while the second tap lands.
  await page.request.post('/__mock/next', { data: { module: 'trvl_collect', action: 'add', delayMs: 600 } });
  await cell.getByTestId('video-like').click();
  await cell.getByTestId('video-like').click();
  await expect(likes).toHaveText(String(before + 1));
  // The second tap neither sent a request nor took the like back.
  expect(await mockLog(page, 'trvl_collect', 'add')).toHaveLength(1);

  // Now that the like is in place, the same control removes it: a count of 12 went to 13 and
  // returns to 12, this time through a delete.
  await cell.getByTestId('video-like').click();
  await expect(likes).toHaveText(String(before));
  expect(await mockLog(page, 'trvl_collect', 'delete')).toHaveLength(1);

  const collects = cell.getByTestId('video-collect-count');
  const collected = Number(await collects.textContent());
  await cell.getByTestId('video-collect').click();
  await expect(collects).toHaveText(String(collected + 1));
  const adds = await mockLog(page, 'trvl_collect', 'add');
  // Entry 0 is the earlier like and entry 1 the collect, which differs from it in having type 1.
  expect(adds[1].envelope.prms).toMatchObject({ productId: 501, productType: 4, type: 1 });
});

test('the comment mark opens the comment list of the current video', async ({ page }) => {
  await openPlayer(page, 501);
  await currentCell(page).getByTestId('video-comment').click();
  const popup = player(page).getByTestId('comments-popup');
  await expect(popup.getByTestId('comment-heading')).toContainText('条评论');
  const asked = await mockLog(page, 'trvl_comment', 'getList');
  // The newest list request must ask for the video on screen; the id is turned into text so that
  // its type doesn't matter.
  expect(String(asked.at(-1)?.envelope.prms.productId)).toBe('501');
});

test('a feed page that failed is asked again when the last video comes round once more', async ({ page }) => {
  // Opens one row above the end of the first feed page, so the next page has not been asked for
  // yet.
  await openPlayer(page, 509);
  const pager = player(page).getByTestId('video-pager');
  // Scrolls to a row by its index from 0, so index 9 at a cell height of 800 is scrollTop 7200.
  // Waiting for the id makes sure the player has registered the row before the next move.
  const showRow = async (index: number, id: string) => {
    await pager.evaluate((box, at) => box.scrollTo({ top: at * box.clientHeight }), index);
    await expect(currentCell(page)).toHaveAttribute('data-video-id', id);
  };
  // Armed after the player has opened, so the refusal hits the request for the second page and not
  // the feed's first load.
  await page.request.post('/__mock/next', { data: { module: 'trvl_video', action: 'getList', code: 1, msg: '服务繁忙' } });
  await showRow(9, '510');
  // The refused request is logged too. Waiting for it keeps the moves below from starting before
  // it has been made.
  await expect.poll(async () => (await mockLog(page, 'trvl_video', 'getList')).length).toBe(2);
  // The player must leave the last row and come back, since arriving there is what asks for the
  // next page again.
  await showRow(8, '509');
  await showRow(9, '510');
  // Two pages of ten rows: the retry filled the gap without adding rows twice.
  await expect(player(page).getByTestId('video-cell')).toHaveCount(20);
  const pages = (await mockLog(page, 'trvl_video', 'getList')).map((entry) => entry.envelope.prms.page);
  // `page` counts rows to skip, not pages: the first load asks from 0, and the refused request and
  // its retry both ask from 10.
  expect(pages).toEqual([0, 10, 10]);
  await showRow(10, '511');
});
