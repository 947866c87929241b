/*
 * Asks the running app which picture it gives for an empty path, then loads that address in the
 * browser, so an address that cannot be loaded fails the test.
 */
import { expect, test } from '@playwright/test';

test('the picture for a missing path is one the app serves', async ({ page }) => {
  await page.goto('/');
  const picture = await page.evaluate(async () => {
    const src = (window as any).__app.common.getImgUrl('') as string;
    const img = new Image();
    const loaded = await new Promise<boolean>((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = src;
    });
    return { src, loaded, width: img.naturalWidth };
  });
  expect(picture.loaded).toBe(true);
  expect(picture.width).toBeGreaterThan(0);
});
