/*
 * Checks how the short video player behaves in a browser that holds back sound until the user
 * taps. openPlayer starts a probe, goes straight to the player's address and returns a function
 * that the tests call repeatedly for the state of the current video. A guest must be able to watch
 * without a view report or a login page. For a signed-in customer the video goes on muted under a
 * control, and the tests try the different taps that may or may not bring the sound.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ACTIVATED, probe } from './plainBrowser';
import { seededUser } from './seedUsers';

// The project's Chromium runs without the web view's media rule: like any browser, it refuses
// sound before the first tap. The player is opened by its address, without a tap.

const PLAYER_ROUTE = '/pages_main/pages/short-video/app-video';
const LOGIN_ROUTE = '/pages_main/pages/login/login';
const VIEWER = seededUser(1001);

/**
 * State of the video in the current cell at one moment, with `time` in seconds.
 */
interface VideoSample {
  paused: boolean;
  muted: boolean;
  time: number;
  /**
   * The control's trimmed label, or null when the current cell has no such control.
   */
  unmuteControl: string | null;
  activated: boolean | null;
}

/**
 * Source text to be run in the page, with ACTIVATED spliced in, so that constant has to be a
 * JavaScript expression. The whole yields null while there is no current video, which is why the
 * tests read it with `?.`.
 */
const SAMPLE = `(() => {
  const video = document.querySelector('[data-route="${PLAYER_ROUTE}"] .app-video__cell--current video');
  const control = document.querySelector('[data-route="${PLAYER_ROUTE}"] .app-video__cell--current [data-test="video-unmute"]');
  return video && { paused: video.paused, muted: video.muted, time: video.currentTime, unmuteControl: control && control.textContent.trim(), activated: ${ACTIVATED} };
})()`;

function currentCell(page: Page): Locator {
  return page.locator(`[data-route="${PLAYER_ROUTE}"] .app-video__cell--current`);
}

async function viewReports(page: Page): Promise<unknown[]> {
  return (await page.request.get('/__mock/log?module=trvl_video&action=getById')).json();
}

/**
 * The probe is set up before the navigation, so it is in place when the player loads. The route
 * sits in the address's hash and opens the player directly, without passing through the home tab.
 */
async function openPlayer(page: Page) {
  const sample = await probe<VideoSample>(page, SAMPLE);
  await page.goto(`/#${PLAYER_ROUTE}?videoId=506`);
  return sample;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Only consent is stored here, so a test that adds nothing more runs as a guest.
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test('a guest watches a short video: no view report goes out and the login page never opens', async ({ page }) => {
  const sample = await openPlayer(page);
  // Progress past half a second proves real playback; until a video exists the time counts as 0
  // and the poll goes on.
  await expect.poll(() => sample()?.time ?? 0, { timeout: 8000 }).toBeGreaterThan(0.5);
  // the sign-out that a refused report caused came about a second after the start
  await page.waitForTimeout(2500);
  expect(sample()?.paused).toBe(false);
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', PLAYER_ROUTE);
  // Counts the login page anywhere in the document, so one mounted but hidden in the stack would
  // fail the test too.
  await expect(page.locator(`[data-route="${LOGIN_ROUTE}"]`)).toHaveCount(0);
  expect(await viewReports(page)).toEqual([]);
});

test.describe('a customer in a browser that refuses sound before a tap', () => {
  // Runs after the outer hook and adds the sign-in to its consent. Both scripts take effect when
  // openPlayer loads the page.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((user) => {
      localStorage.setItem('userInfo', JSON.stringify(user));
      localStorage.setItem('hasLogin', 'true');
    }, VIEWER);
  });

  test('sees the video go on muted under an unmute control, and the control gives it sound', async ({ page }) => {
    const sample = await openPlayer(page);
    await expect.poll(() => sample()?.unmuteControl, { timeout: 8000 }).toBe('点击开启声音');
    // well past the moment the sound was asked for, it still plays, muted
    const before = sample()!.time;
    await page.waitForTimeout(1200);
    expect(sample()).toMatchObject({ paused: false, muted: true, activated: false });
    // Compared for difference, not for growth, so a video that has started over from the beginning
    // still counts as moving.
    expect(sample()!.time).not.toBe(before);
    // the customer's view is reported
    expect(await viewReports(page)).toHaveLength(1);

    await currentCell(page).getByTestId('video-unmute').click();
    await expect.poll(() => sample()?.muted).toBe(false);
    await expect(currentCell(page).getByTestId('video-unmute')).toHaveCount(0);
    // Gives the player time to fall back to muted or paused, so the next check covers a lasting
    // state and not just the moment of the click.
    await page.waitForTimeout(800);
    expect(sample()).toMatchObject({ paused: false, muted: false });
  });

  test('a press on the control keeps it in place until the press ends, and the release gives the sound without pausing', async ({ page }) => {
    const sample = await openPlayer(page);
    await expect.poll(() => sample()?.unmuteControl, { timeout: 8000 }).toBe('点击开启声音');
    const box = (await currentCell(page).getByTestId('video-unmute').boundingBox())!;
    // Aims at the middle of the control: a box at x 100 that is 40 wide is pressed at x 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // the press alone lets the page have sound; the player still waits for the click
    await page.mouse.down();
    await page.waitForTimeout(1000);
    // The browser already counts the page as activated, yet the video is muted and the control
    // still there. Removing the control now would leave the release without its target.
    expect(sample()).toMatchObject({ paused: false, muted: true, unmuteControl: '点击开启声音', activated: true });
    await page.mouse.up();
    await expect.poll(() => sample()?.muted).toBe(false);
    await page.waitForTimeout(800);
    expect(sample()).toMatchObject({ paused: false, muted: false, unmuteControl: null });
    // The same click must not also count as a tap on the video, which would pause it.
    await expect(currentCell(page).getByTestId('video-paused')).toHaveCount(0);
  });

  // An event sent with dispatchEvent is not a user action, so the page stays unactivated. The
  // script looks every 100 ms for the control and stops its timer before clicking, so it clicks
  // once.
  test('a click the browser does not count as a tap leaves the video muted under its control', async ({ page }) => {
    // a script's click on the video, once the control is there: the browser refuses it the sound
    await page.addInitScript({
      content: `const clicker = setInterval(() => {
        const cell = document.querySelector('[data-route="${PLAYER_ROUTE}"] .app-video__cell--current');
        if (!cell || !cell.querySelector('[data-test="video-unmute"]')) return;
        clearInterval(clicker);
        cell.querySelector('[data-test="video-tap"]').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }, 100);`,
    });
    const sample = await openPlayer(page);
    await expect.poll(() => sample()?.unmuteControl, { timeout: 8000 }).toBe('点击开启声音');
    await page.waitForTimeout(1200);
    expect(sample()).toMatchObject({ paused: false, muted: true, unmuteControl: '点击开启声音', activated: false });
    // A real click afterwards still works, so the failed attempt has not used up the control.
    await currentCell(page).getByTestId('video-unmute').click();
    await expect.poll(() => sample()?.muted).toBe(false);
  });

  test('a first tap elsewhere on the page, on the like, also gives the video sound', async ({ page }) => {
    const sample = await openPlayer(page);
    await expect.poll(() => sample()?.unmuteControl, { timeout: 8000 }).toBe('点击开启声音');
    // The tap lands outside both the control and the video surface, so the sound has to follow
    // from a tap elsewhere in the cell.
    await currentCell(page).getByTestId('video-like').click();
    await expect.poll(() => sample()?.muted).toBe(false);
    await page.waitForTimeout(800);
    expect(sample()).toMatchObject({ paused: false, muted: false, unmuteControl: null });
  });

  test('a first tap on the video gives it sound instead of pausing it', async ({ page }) => {
    const sample = await openPlayer(page);
    await expect.poll(() => sample()?.unmuteControl, { timeout: 8000 }).toBe('点击开启声音');
    await currentCell(page).getByTestId('video-tap').click();
    await expect.poll(() => sample()?.muted).toBe(false);
    await page.waitForTimeout(800);
    expect(sample()).toMatchObject({ paused: false, muted: false });
    // With the sound still off, the first tap is spent on turning it on, and no pause mark may
    // appear.
    await expect(currentCell(page).getByTestId('video-paused')).toHaveCount(0);
  });
});
