import { expect, test, type Page } from '@playwright/test';
import { userRecord, users } from '../mock/seed/users';

const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LINE_LIST_ROUTE = '/pages_main/pages/order/order-lines';

// 林晓雨 (balance 1280.50) and her unpaid line order: 10090.00, of which up to 500.00 from the balance
const XIAOYU = userRecord(users.find((user) => user.id === 1001)!);
const LINE_ORDER = { id: 1, orderId: '202612281030150001' };

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/** Calls the mock server the way the app does, as the signed-in customer. */
async function serverCall(page: Page, module: string, action: string, prms: Record<string, unknown>) {
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: XIAOYU.token };
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

test('a customer pays a line order with part of the balance and WeChat Pay, and the line list shows it paid', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${PAY_ROUTE}?id=${LINE_ORDER.id}`);

  const screen = page.locator(`[data-route="${PAY_ROUTE}"]`);
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9590.00');
  await expect(screen.getByTestId('pay-balance-tip')).toHaveText('可用余额￥1280.50，本次最多可用￥500.00');

  await screen.locator('[data-test="pay-balance-input"] input').fill('200');
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9890.00');
  await expect(screen.getByTestId('pay-breakdown')).toContainText('余额抵扣200.00元');
  await screen.getByTestId('pay-method-wechat').click();
  await screen.getByTestId('pay-confirm').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', LINE_LIST_ROUTE);
  const card = visiblePage(page).locator(`[data-test="order-card"][data-order-id="${LINE_ORDER.orderId}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('已支付');
  await expect(card.getByTestId('order-summary')).toHaveText('实付款￥9890.00');
  await expect(card.getByTestId('order-pay')).toHaveCount(0);

  const [start] = await mockLog(page, 'PayManager', 'wxPay');
  expect(start.prms).toMatchObject({ id: LINE_ORDER.id, orderId: LINE_ORDER.orderId, balance: '200' });
  expect(await mockLog(page, 'PayManager', 'payNotify')).toHaveLength(1);
  const reloaded = await serverCall(page, 'trvl_order', 'getById', { id: LINE_ORDER.id });
  expect(reloaded.data[0][0]).toMatchObject({ orderState: '2', paymentBalance: '200.00', paymentAmount: '9890.00' });
  expect(reloaded.data[1][0].balance).toBe('1080.50');
});
