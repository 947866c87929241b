import { expect, test, type Page } from '@playwright/test';
import { userRecord, users } from '../mock/seed/users';

// 林晓雨 of the seed: member level 1, balance 1280.50
const XIAOYU = userRecord(users.find((user) => user.id === 1001)!);
const LINE_TITLE = '昆明-大理-丽江-香格里拉8日经典游';
const ROUTES = {
  home: '/pages/index/index',
  line: '/pages_main/pages/lines-detail/lines-detail',
  signUp: '/pages_main/pages/sign-up/sign-up',
  pay: '/pages_main/pages/orderApply/orderApply',
  lineOrders: '/pages_main/pages/order/order-lines',
};

function screen(page: Page, route: string) {
  return page.locator(`.page-host:visible[data-route="${route}"]`);
}

async function mockLog(page: Page, module: string, action: string): Promise<{ prms: Record<string, any> }[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, XIAOYU);
});

test('home → line → date and tier → contracts → sign-up with two travellers → part balance → paid → the order list', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');

  // the home tab's line list
  const home = screen(page, ROUTES.home);
  await home.locator('[data-test="home-full-header"] .van-tab').getByText('线路', { exact: true }).click();
  await home.locator('[data-test="line-card"], [data-test="line-text-card"]').filter({ hasText: LINE_TITLE }).first().click();

  // the detail page shows the prices of her level; choose the March date and her tier
  const line = screen(page, ROUTES.line);
  await expect(line.getByTestId('line-title')).toHaveText(LINE_TITLE);
  await line.getByTestId('calendar-day-2027-03-15').first().click();
  const popup = line.getByTestId('price-popup');
  await expect(popup.getByTestId('tier-1')).toHaveClass(/tour-price__row--chosen/);
  await expect(popup.getByTestId('tier-2')).toHaveCount(0);
  await popup.getByTestId('price-confirm').click();

  // both contracts must be read to the end before agreeing
  const contract = line.getByTestId('contract-popup');
  for (let i = 0; i < 2; i++) {
    await line.getByTestId('contract-area').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await contract.getByTestId('contract-next').click();
  }

  // sign-up: two travellers, the form answered, an insurance
  const signUp = screen(page, ROUTES.signUp);
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await signUp.getByTestId('sign-up-add-traveller').click();
  const chooser = page.getByTestId('travel-people');
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林晓雨' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林小满' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-submit').click();
  await expect(signUp.getByTestId('sign-up-traveller')).toHaveCount(2);
  await signUp.getByTestId('custom-form-item-0').locator('input').fill('林建国 13708712234');
  await signUp.getByTestId('custom-form-item-1').getByText('大床房').click();
  await signUp.getByTestId('sign-up-insurance-0').getByTestId('sign-up-insurance-tick').click();
  await signUp.getByTestId('sign-up-submit').click();

  // the order the server priced agrees with the app to the cent
  const pay = screen(page, ROUTES.pay);
  await expect(pay.getByTestId('pay-amount-due')).toBeVisible();
  const [created] = await mockLog(page, 'trvl_line_order', 'addLineOrder');
  expect(created.prms).toMatchObject({ trvelerId: '7001,7003', orderAmount: 6511 });
  const rowId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)![1];
  const audit = await page.request.post('/server/interface.php', {
    form: { data: JSON.stringify({ module: '__mock', action: 'lineOrderAudit', prms: { id: rowId } }) },
  });
  // the server takes an order only at its own price
  expect((await audit.json()).data[0][0]).toMatchObject({ orderAmount: '6511.00' });

  // pay 200.00 from the balance and the rest by WeChat Pay
  await pay.locator('[data-test="pay-balance-input"] input').fill('200');
  await expect(pay.getByTestId('pay-breakdown')).toContainText('余额抵扣200.00元');
  await pay.getByTestId('pay-method-wechat').click();
  await pay.getByTestId('pay-confirm').click();

  // the line order list opens with the new order paid at its amount
  const orders = screen(page, ROUTES.lineOrders);
  await expect(orders).toBeVisible();
  const orderNumber = (await mockLog(page, 'PayManager', 'wxPay'))[0].prms.orderId;
  const card = orders.locator(`[data-test="order-card"][data-order-id="${orderNumber}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('已支付');
  await expect(card.getByTestId('order-summary')).toContainText('6311.00');
  expect(await mockLog(page, 'PayManager', 'payNotify')).toHaveLength(1);
});
