/*
 * Follows lines that already exist through the staff's management page: one is taken off the shelf
 * and published again, another is saved as a template and opened as a new product. The tests click
 * through the page as staff would, then put their own requests to the mock server with the same
 * user's token, so the outcome is judged by what the server holds as well as by what is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { startFresh, visiblePage } from './session';

const MINE_ROUTE = '/pages/center/center';
const MANAGEMENT_ROUTE = '/pages_lines/product-update/product-update';
const TEMPLATES_ROUTE = '/pages_lines/add/templateList';

// 周明远 manages the head station 101
const MINGYUAN = seededUser(1002);

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/**
 * Wraps the call in an envelope sent as JSON in a single form field, and returns the whole reply,
 * `code` included. `prms` is spread after `appId`, so a caller could override it. The request
 * doesn't go through the page, so it works whatever is on screen.
 */
async function server(page: Page, module: string, action: string, prms: Record<string, unknown> = {}) {
  const envelope = { module, action, prms: { appId: '119', ...prms }, subsys: 'trvl', isTest: 0, token: MINGYUAN.token };
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

/** Titles of the lines in the customer feed. */
async function feedLines(page: Page): Promise<string[]> {
  // The rows sit one level down, in `data[0]`; `getAllLineList` nests them the same way, so its
  // first row is `data[0][0]`.
  const reply = await server(page, 'TopData', 'getLineList');
  return (reply.data[0] as { linename: string }[]).map((row) => row.linename);
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

/**
 * Waits for the route after each tap, so the next tap can't land on the page being left. The
 * returned locator means "the visible page", so it stands for the management page only while that
 * page is shown.
 */
async function openManagement(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-product-update').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MANAGEMENT_ROUTE);
  return visiblePage(page);
}

test('staff take a published line off the shelf: the customer feed drops it, and shows it again once it is published', async ({ page }) => {
  const management = await openManagement(page);
  await management.locator('.van-tab', { hasText: '线路' }).click();
  const rows = management.getByTestId('admin-row');
  await expect(rows.first()).toBeVisible();
  // rows off the screen skip their rendering, so a row's text is there from its first drawn frame on
  const rowTitle = rows.first().getByTestId('row-title');
  await expect.poll(async () => (await rowTitle.innerText()).trim()).not.toBe('');
  const title = (await rowTitle.innerText()).trim();
  // Without this, the later check that the feed lacks the title would pass for a line that was
  // never in it.
  expect(await feedLines(page)).toContain(title);

  await management.getByTestId('admin-search').locator('input').fill(title);
  // Waiting for a single row makes sure that `rows.first()` below is the line searched for and not
  // the top of the unfiltered list.
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('row-status')).toContainText('已发布');
  await rows.first().getByTestId('row-remove').click();
  await expect(page.locator('.van-dialog').getByText('确定要删除当前线路吗')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(rows).toHaveCount(0);
  expect(await feedLines(page)).not.toContain(title);

  // the list still holds it, off the shelf, when asked again
  await management.getByTestId('admin-search').locator('input').fill(`${title} `);
  // Filling in the text already there would change nothing. The trailing space typed just before
  // makes this a real change, and so a new search.
  await management.getByTestId('admin-search').locator('input').fill(title);
  await expect(rows.first().getByTestId('row-status')).toContainText('已下架');

  // publishing it again (the wizard's last step) brings it back to the customers
  const productId = (await server(page, 'trvl_products', 'getAllLineList', { page: 0, limit: 10, key: title })).data[0][0].productId;
  // The id comes from the search by title, and status 0 is the value that puts a line back in
  // front of customers.
  expect((await server(page, 'trvl_products', 'setStatus', { id: productId, status: 0 })).code).toBe(0);
  expect(await feedLines(page)).toContain(title);
});

test('a line saved as a template opens as a new product in the first step', async ({ page }) => {
  const management = await openManagement(page);
  await management.locator('.van-tab', { hasText: '线路' }).click();
  const first = management.getByTestId('admin-row').first();
  await first.getByTestId('row-template').click();
  await page.getByTestId('template-name').locator('input').fill('春季特惠');
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page, '保存成功')).toBeVisible();

  // back on the mine tab, the publish menu's "模版"
  await page.evaluate(() => (window as any).__app.router.navigateBack());
  // The management page was opened from the mine tab, so one step back lands there.
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-publish').click();
  await page.getByTestId('mine-publish-popup').getByText('模版', { exact: true }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', TEMPLATES_ROUTE);
  const cell = visiblePage(page).getByTestId('template-cell').filter({ hasText: '春季特惠' });
  // The badge is the first character of the name given to the template above.
  await expect(cell.getByTestId('template-badge')).toHaveText('春');
  await cell.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_lines/add/step1');
  // the new product is a saved copy with an id of its own
  const query = new URLSearchParams(page.url().split('?')[1] ?? '');
  // The router keeps its parameters behind the hash, where `URL.search` would be empty, so the
  // query is cut from the raw address at its first question mark.
  expect(query.get('type')).toBe('1');
  // A missing id becomes 0 and matches no row; `copy?.statusN` is then undefined, and the last
  // check fails with a readable message instead of throwing.
  const newId = Number(query.get('productId'));
  // With a limit of 10, the copy has to be among the first ten rows returned.
  const copy = (await server(page, 'trvl_products', 'getAllLineList', { page: 0, limit: 10, key: '' })).data[0].find((row: { productId: number }) => row.productId === newId);
  expect(copy?.statusN).toBe('暂存');
});
