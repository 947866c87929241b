/*
 * Refuses the player's first feed request and checks that the reload offered over the player
 * brings the video and clears the failure state.
 */
import { expect, test } from '@playwright/test';
import { startFresh } from './session';

const PLAYER_ROUTE = '/pages_main/pages/short-video/app-video';

test('the short-video player shows a refused feed with a reload over the player, and the reload plays the feed', async ({ page }) => {
  await startFresh(page);
  // Queued before the page opens, so it meets the first feed request; the reload then gets the
  // real feed.
  await page.request.post('/__mock/next', { data: { module: 'trvl_video', action: 'getList', code: 1, msg: '系统繁忙' } });
  await page.goto(`/#${PLAYER_ROUTE}?videoId=501`);
  const player = page.locator(`[data-route="${PLAYER_ROUTE}"]`);
  await expect(player.getByText('重新加载')).toBeVisible();
  await page.screenshot({ path: 'test-results/player-failed.png' });
  await player.getByText('重新加载').click();
  await expect(player.locator('.app-video__cell--current video')).toHaveCount(1);
  await expect(player.locator('[data-test="video-feed-state"]')).toHaveCount(0);
});
