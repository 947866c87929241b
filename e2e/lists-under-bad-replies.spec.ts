/*
 * Feeds lists with broken, refused, empty, slow or partly useless replies and checks that they
 * tell the truth about it: a failure is shown as a failure with a way to reload, and good rows
 * survive bad neighbours. Replies are bent in two ways, by an override queued on the mock or by a
 * route handler in the browser. Either has to be in place before the list is opened, as opening it
 * sends the call. Several tests also collect uncaught page errors from the start and expect none
 * at the end.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { seededUser } from './seedUsers';
import { startFresh, visiblePage } from './session';

const HOME_ROUTE = '/pages/index/index';
const MINE_ROUTE = '/pages/center/center';
const ATTACHMENTS_ROUTE = '/pages_main/pages/attachment/list';
const ATTACHMENT_EDITOR_ROUTE = '/pages_main/pages/attachment/add';
const BULLETINS_ROUTE = '/pages_main/pages/bulletin/list';
const CART_ROUTE = '/pages/shopping/shopping';

// 周明远 manages the head station 101 and holds every organisation menu
const MINGYUAN = seededUser(1002);
// 林晓雨 has three rows in her cart
const XIAOYU = seededUser(1001);

/** Collects the uncaught errors of the page, so a test can say there were none. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  // The listener hears errors from now on, so call this before the first navigation. The returned
  // array keeps filling, and a test reads it at its end.
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The module and action of an application-server call, read from its form body. */
function envelopeOf(route: Route): { module?: string; action?: string } {
  // The call is a JSON text in the form field named data. A request without a body or without that
  // field becomes an empty record, which matches no module.
  const form = new URLSearchParams(route.request().postData() ?? '');
  try {
    return JSON.parse(form.get('data') ?? '{}');
  } catch {
    // A body that is not JSON is treated as some other call, so the handlers let it through
    // instead of failing on it.
    return {};
  }
}

async function nextReply(page: Page, override: Record<string, unknown>): Promise<void> {
  // Without this check a rejected override would go unnoticed, and the test would run against the
  // ordinary reply.
  const response = await page.request.post('/__mock/next', { data: override });
  expect(response.ok()).toBe(true);
}

/**
 * Walks the way a user does: home, the mine tab, then the organisation entry with this code. Each
 * route is awaited before the next tap, because the entry is looked up on whichever page is
 * visible.
 */
async function openFromMine(page: Page, code: number, route: string) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId(`org-${code}`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  return visiblePage(page);
}

test('the home feed shows its good rows when the line list holds a null row and a text', async ({ page }) => {
  const errors = pageErrors(page);
  await startFresh(page);
  // the server's own rows, with a null first and a stray text among them
  await page.route('**/interface.php', async (route) => {
    const { module, action } = envelopeOf(route);
    // One address serves all the calls, so the handler picks its own by module and action and
    // passes the others on untouched.
    if (module !== 'TopData' || action !== 'getLineList') return route.fallback();
    // Lets the real request through and alters its answer, so the good rows are those of the mock
    // and not copies kept here.
    const response = await route.fetch();
    const reply = await response.json();
    const rows: unknown[] = Array.isArray(reply.data?.[0]) ? reply.data[0] : [];
    // Rows a, b, c become null, a, 'x', b, c, so the bad entries stand both at the head and
    // between good ones. With no rows at all, null and 'x' would be left.
    reply.data[0] = [null, ...rows.slice(0, 1), 'x', ...rows.slice(1)];
    // Status and headers are kept from the real response, and the body alone is replaced.
    await route.fulfill({ response, json: reply });
  });
  await page.goto('/');
  const home = page.locator(`[data-route="${HOME_ROUTE}"]`);
  await expect(home.locator('[data-test="line-card"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a back-office list', () => {
  test.beforeEach(async ({ page }) => {
    await startFresh(page, MINGYUAN);
  });

  /** The first list call is aborted in the browser, as when the connection breaks off. */
  async function abortFirstList(page: Page): Promise<void> {
    // Kept for the whole test, so that one call fails and the reload that follows goes through.
    let aborted = false;
    await page.route('**/interface.php', async (route) => {
      const { module, action } = envelopeOf(route);
      if (aborted || module !== 'trvl_attachment' || action !== 'getList') return route.fallback();
      // Set before the abort is awaited, so a second list call arriving meanwhile is not cut as
      // well.
      aborted = true;
      await route.abort('connectionreset');
    });
  }

  // Each pair holds the words for the test's title and the function that arranges the failure. All
  // four must end in the same view, whatever form the failure took.
  for (const [name, arrange] of [
    ['an HTML page', (page: Page) => nextReply(page, { module: 'trvl_attachment', action: 'getList', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
    ['a refusal', (page: Page) => nextReply(page, { module: 'trvl_attachment', action: 'getList', code: 1, msg: '服务繁忙，请稍后再试' })],
    ['code 7', (page: Page) => nextReply(page, { module: 'trvl_attachment', action: 'getList', code: 7, msg: '' })],
    ['an aborted request', abortFirstList],
  ] as const) {
    test(`after ${name} says it failed, keeps its publish button, and 重新加载 brings the rows`, async ({ page }) => {
      const errors = pageErrors(page);
      // Arranged before the list is opened, since its first call is the one that has to fail.
      await arrange(page);
      const list = await openFromMine(page, 13, ATTACHMENTS_ROUTE);
      const failed = list.getByTestId('list-failed');
      await expect(failed).toContainText('加载失败');
      await expect(list.getByTestId('attachment-row')).toHaveCount(0);
      await expect(list.getByTestId('attachment-new')).toBeVisible();

      // The failure was meant for one call, so the reload reaches the mock's ordinary list with
      // its single row.
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(list.getByTestId('attachment-row')).toHaveCount(1);
      await expect(failed).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('with no rows shows its empty picture under the publish button, which opens the editor', async ({ page }) => {
    // The reply holds the rows first and their count second, and both say there is nothing. This
    // is a success, so the page must show its empty picture and not the failure.
    await nextReply(page, { module: 'trvl_attachment', action: 'getList', code: 0, data: [[], [{ count: 0 }]] });
    const list = await openFromMine(page, 13, ATTACHMENTS_ROUTE);
    const empty = list.getByTestId('empty');
    await expect(empty).toBeVisible();
    const publish = list.getByTestId('attachment-new');
    const [button, picture] = [await publish.boundingBox(), await empty.boundingBox()];
    // The picture has to start at or below the button's lower edge. If either box is null the
    // expression is not true, and the check fails.
    expect(button && picture && picture.y >= button.y + button.height).toBe(true);
    // a real tap: the point under the button must be the button, not a layer over it
    await publish.click({ trial: true });
    await publish.click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ATTACHMENT_EDITOR_ROUTE);
  });

  test('of bulletins with a null row and rows missing fields shows the rows that are records', async ({ page }) => {
    const errors = pageErrors(page);
    // Four entries and a count of 4, but null and 'x' are no records, so two rows are expected.
    // The record with nothing but an id still gets its row.
    await nextReply(page, {
      module: 'trvl_products',
      action: 'getAllFastList',
      code: 0,
      data: [[null, { id: 71, title: '梅雨季出行提示', status: 1 }, 'x', { id: 72 }], [{ count: 4 }]],
    });
    const list = await openFromMine(page, 5, BULLETINS_ROUTE);
    await expect(list.getByTestId('bulletin-row')).toHaveCount(2);
    await expect(list.getByTestId('bulletin-row').first()).toContainText('梅雨季出行提示');
    await expect(list.getByTestId('bulletin-new')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the cart tab', () => {
  test.beforeEach(async ({ page }) => {
    await startFresh(page, XIAOYU);
  });

  async function openCart(page: Page) {
    await page.goto('/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
    await page.getByTestId('tab-3').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', CART_ROUTE);
    return visiblePage(page);
  }

  test('says it is loading while the cart is on its way, never that it is empty', async ({ page }) => {
    // The delay opens a window of 1500 ms in which the loading state can be seen before the three
    // rows arrive.
    await nextReply(page, { module: 't_shopcar', action: 'getList', delayMs: 1500 });
    const cart = await openCart(page);
    await expect(cart.getByTestId('list-loading')).toBeVisible();
    // Checked once the loading sign is up, thus while the answer is still outstanding, when a cart
    // without rows could be mistaken for an empty one.
    await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
    await expect(cart.getByTestId('cart-row')).toHaveCount(3);
  });

  test('after an HTML page says it failed, and 重新加载 brings the rows', async ({ page }) => {
    await nextReply(page, { module: 't_shopcar', action: 'getList', text: '<html><body>500</body></html>' });
    const cart = await openCart(page);
    await expect(cart.getByTestId('list-failed')).toContainText('加载失败');
    // An unreadable answer says nothing about the cart, so the words for an empty one must stay
    // away.
    await expect(cart.getByText('购物车空空的~')).toHaveCount(0);
    await cart.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.getByTestId('cart-row')).toHaveCount(3);
  });
});
