import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const SIGN_UP_ROUTE = '/pages_main/pages/sign-up/sign-up';
const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';
// the seeded customer 林晓雨 (member level 1) as the login reply gave her record
const XIAOYU = seededUser(1001);
// the Yunnan line's March tour date at her tier, as the line detail opens the sign-up
const QUERY = 'uLevel=1&productId=201&tourId=2101&tourPrice=3880.00&tourRtPrice=2330.00';

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

async function lineOrderAudit(page: Page, id: string): Promise<{ orderAmount: string; amountMismatch: unknown }> {
  const envelope = { module: '__mock', action: 'lineOrderAudit', prms: { id } };
  const response = await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } });
  return (await response.json()).data[0][0];
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

test('two travellers, the form answered and "提交": the payment page opens with the new order, priced as the server prices it', async ({ page }) => {
  await page.goto(`/#${SIGN_UP_ROUTE}?${QUERY}`);
  const signUp = page.locator(`[data-route="${SIGN_UP_ROUTE}"]`);
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await expect(signUp.getByTestId('sign-up-adult-price')).toHaveText('成人/每人：￥3880.00');

  await signUp.getByTestId('sign-up-add-traveller').click();
  const chooser = page.getByTestId('travel-people');
  // all twelve of her travellers, not only the first page of ten
  await expect(chooser.getByTestId('travel-people-row')).toHaveCount(12);
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林晓雨' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林小满' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-submit').click();
  await expect(chooser).toBeHidden();
  await expect(signUp.getByTestId('sign-up-traveller')).toHaveCount(2);
  await expect(signUp.getByText('出行人（2）人')).toBeVisible();

  await signUp.getByTestId('custom-form-item-0').locator('input').fill('林建国 13708712234');
  await signUp.getByTestId('custom-form-item-1').getByText('大床房').click();
  await signUp.getByTestId('sign-up-insurance-0').getByTestId('sign-up-insurance-tick').click();

  await signUp.getByTestId('sign-up-submit').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', PAYMENT_ROUTE);
  const log: LogEntry[] = await (await page.request.get('/__mock/log?module=trvl_line_order&action=addLineOrder')).json();
  expect(log).toHaveLength(1);
  // 3880 + 2330 + 2 × (30.50 insurance + 120 room choice)
  expect(log[0].prms).toMatchObject({ trvelerId: '7001,7003', insuranceId: '801', spareParts: 1, orderAmount: 6511 });
  const orderRowId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1];
  expect(orderRowId).toBeTruthy();
  expect(await lineOrderAudit(page, orderRowId!)).toMatchObject({ orderAmount: '6511.00', amountMismatch: null });
});
