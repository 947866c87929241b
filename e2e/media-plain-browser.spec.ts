/*
 * Checks how page media behaves in a browser that allows sound only after a user gesture: a line's
 * music must stay paused until its control is tapped, and a chat video must run muted until its
 * unmute control is tapped. Each test gives probe an expression to run in the page and gets back a
 * function that it polls for the sampled state. The order matters: probe is set up before
 * page.goto, the untouched state is asserted next, and the click comes last.
 */
import { expect, test } from '@playwright/test';
import { ACTIVATED, probe } from './plainBrowser';

// The project's Chromium, without the web view's media rule: no sound before the first tap.
// Each page is opened by its address, as a guest, so nothing has been tapped until the test taps.

const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
const PLAYER_ROUTE = '/pages_main/pages/im/video-player';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

/**
 * A null toggle or time means the music block is not on the page yet. The toggle label names what
 * a tap would do, so 播放 stands for paused and 暂停 for playing.
 */
interface MusicSample {
  toggle: string | null;
  time: string | null;
  toast: string | null;
  activated: boolean | null;
}

test('the line’s music waits paused in a plain browser, and one tap on its play control plays it', async ({ page }) => {
  // the seeded line's music file is not among the mock's files: any short song does
  await page.route('**/upload/audio/line201.mp3', (route) =>
    route.fulfill({ path: 'mock/seed/files/upload/audio/voice01.mp3', contentType: 'audio/mpeg' }),
  );
  const sample = await probe<MusicSample>(
    page,
    `(() => {
      const host = document.querySelector('[data-route="${LINE_ROUTE}"] [data-test="line-music"]');
      const toast = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text');
      return { toggle: host && host.querySelector('[data-test="line-music-toggle"]').getAttribute('aria-label'),
        time: host && host.querySelector('[data-test="line-music-time"]').textContent.trim(),
        toast: toast && toast.textContent, activated: ${ACTIVATED} };
    })()`,
  );
  await page.goto(`/#${LINE_ROUTE}?id=201`);
  await expect.poll(() => sample()?.toggle, { timeout: 10_000 }).toBe('播放');
  // Gives a song that started by itself time to show: after 1.5 s its clock would have left 00:00.
  await page.waitForTimeout(1500);
  expect(sample()).toMatchObject({ toggle: '播放', toast: null, activated: false });
  expect(sample()?.time).toMatch(/^00:00 \//);

  const music = page.locator(`[data-route="${LINE_ROUTE}"] [data-test="line-music"]`);
  await music.getByTestId('line-music-toggle').click();
  await expect(music.getByTestId('line-music-toggle')).toHaveAttribute('aria-label', '暂停');
  // The label alone would not prove playback, so the clock has to move past 00:00 as well.
  await expect(music.getByTestId('line-music-time')).not.toHaveText(/^00:00 \//, { timeout: 5000 });
});

interface VideoSample {
  paused: boolean;
  muted: boolean;
  time: number;
  loading: boolean;
  unmuteControl: string | null;
  activated: boolean | null;
}

test('a chat video opened by its address plays muted under "点击开启声音", and the control gives it sound', async ({ page, baseURL }) => {
  const sample = await probe<VideoSample>(
    page,
    `(() => {
      const screen = document.querySelector('[data-route="${PLAYER_ROUTE}"]');
      const video = screen && screen.querySelector('video');
      const control = screen.querySelector('[data-test="video-unmute"]');
      return video && { paused: video.paused, muted: video.muted, time: video.currentTime, loading: Boolean(screen.querySelector('.player__loading')),
        unmuteControl: control && control.textContent.trim(), activated: ${ACTIVATED} };
    })()`,
  );
  // Encoded because the address has its own colon and slashes and travels as a query value inside
  // the hash.
  const address = encodeURIComponent(`${baseURL}/server/upload/video/v501.webm`);
  await page.goto(`/#${PLAYER_ROUTE}?url=${address}`);
  // A position past 0.3 s shows that frames really advance, which paused being false would not
  // prove.
  await expect.poll(() => sample()?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(sample()).toMatchObject({ paused: false, muted: true, loading: false, unmuteControl: '点击开启声音', activated: false });

  const screen = page.locator(`[data-route="${PLAYER_ROUTE}"]`);
  await screen.getByTestId('video-unmute').click();
  await expect(screen.getByTestId('video-unmute')).toHaveCount(0);
  const video = screen.getByTestId('video-element');
  // Both flags are read together because a browser may pause a video that is unmuted without a
  // gesture.
  expect(await video.evaluate((element: HTMLVideoElement) => ({ muted: element.muted, paused: element.paused }))).toEqual({ muted: false, paused: false });
});
