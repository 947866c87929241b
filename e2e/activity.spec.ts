/*
 * Follows the sign-up for one activity from the home feed through the price popup and the form, as
 * a member, as a guest and with a dropped connection. openCyclingFromHome does the shared first
 * part and leaves the popup open for the test to confirm. The checks pair what the screen shows
 * with what the mock server logged or stored. The shared setup signs nobody in, so a test that
 * needs the customer adds her record before the app is first loaded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const HOME_ROUTE = '/pages/index/index';
const ACTIVITY_ROUTE = '/pages_main/pages/activity/activityInfo';
const FORM_ROUTE = '/pages_main/pages/activity/activityForm';
const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LOGIN_ROUTE = '/pages_main/pages/login/login';
// the seeded customer 林晓雨 (member level 1, balance 1280.50) as the login reply gave her record
const XIAOYU = seededUser(1001);
const CYCLING = '抚仙湖环湖骑行一日营';

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

function visiblePage(page: Page): Locator {
  return page.locator('.page-host:visible');
}

/**
 * Finds a page by its route whether or not it is the visible one, so a locator made here keeps its
 * meaning when another page opens on top. visiblePage is the check for which page is showing.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/**
 * The exact counts expected from this log rely on the reset before each test.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/** Calls the mock server the way the app does, as the signed-in customer. */
async function serverCall(page: Page, module: string, action: string, prms: Record<string, unknown>) {
  // appCode and appId come after the spread, so they win over parameters of the same name. The
  // token makes the call count as the customer's, whoever is signed in on the page.
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: XIAOYU.token };
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

/** The cycling day from the home feed, and the price popup of its floating button. */
async function openCyclingFromHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  // A click needs a locator with exactly one match, so first() keeps this step working if the feed
  // shows the activity more than once.
  await screen(page, HOME_ROUTE).locator('[data-test="home-feed"] [data-test="activity-card"]').filter({ hasText: CYCLING }).first().click();
  const activity = screen(page, ACTIVITY_ROUTE);
  await expect(activity.getByTestId('activity-title')).toHaveText(CYCLING);
  await activity.getByTestId('sign-up-button').click();
  return activity.getByTestId('activity-price-popup');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test('a customer signs up two travellers with a form answer and reaches the payment page at the server\'s amount', async ({ page }) => {
  // Must come before openCyclingFromHome, because an init script takes effect only in pages loaded
  // after it is added.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
  const popup = await openCyclingFromHome(page);
  await expect(popup).toContainText('活动时间：2027-02-20 08:00:00 至 2027-02-20 18:00:00');
  // level 1 sees the phone and the member tiers, the member one chosen
  await expect(popup.locator('[data-test^="activity-tier-"]')).toHaveCount(2);
  await expect(popup.getByTestId('activity-tier-1')).toHaveClass(/activity-price__row--chosen/);
  await expect(popup.getByTestId('activity-tier-1')).toContainText('¥158.00');
  await popup.getByTestId('activity-price-confirm').click();

  const form = screen(page, FORM_ROUTE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', FORM_ROUTE);
  await expect(form.getByTestId('custom-form')).toContainText('报名信息');
  await form.getByTestId('custom-form-item-0').locator('input').fill('林建国 13708712234');
  // The hire is charged for each traveller, so with the two chosen below it adds 60: 158 + 93 + 2
  // × 30 = 311, the amount expected in the order.
  await form.getByTestId('custom-form-item-1').getByText('租赁山地车').click();

  await form.getByTestId('activity-add-participant').click();
  const chooser = page.getByTestId('travel-people');
  // One tick for an adult and one for a child, who are priced differently; both must show up in
  // the count and in the ids the order sends.
  for (const name of ['林晓雨', '林小满']) await chooser.getByTestId('travel-people-row').filter({ hasText: name }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-submit').click();
  await expect(chooser).toBeHidden();
  await expect(form.getByTestId('activity-participant-count')).toHaveText('报名人（2）人');

  // a quick second tap makes no second order
  await form.getByTestId('activity-submit').dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAYMENT_ROUTE);
  // Waiting for the payment page first makes sure that an order has been answered before the
  // entries are counted.
  const orders = await mockLog(page, 'trvl_activity', 'addOrder');
  expect(orders).toHaveLength(1);
  // 158 for her, 93 for the child, 30 a person for the bikes
  expect(orders[0].prms).toMatchObject({ arId: '7001,7003', productId: '602', orderAmount: 311 });

  // The app's route sits in the hash, so the URL's own searchParams would not contain the id. The
  // hash is decoded, cut at the question mark, and the part behind it is parsed as a query.
  const id = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1]).get('id');
  // Reads the order back from the server, which shows that it was stored and not only sent. The
  // request carried the number 311; the stored amount is text with two decimals.
  const stored = await serverCall(page, 'trvl_order', 'getById', { id });
  expect(stored.data[0][0]).toMatchObject({ orderType: 5, orderAmount: '311.00', travelerCount: 2 });
  const payment = screen(page, PAYMENT_ROUTE);
  // The original amount stays whole; the balance is taken off only in the amount due, 311.00 −
  // 50.00 = 261.00.
  await expect(payment.getByTestId('pay-original')).toHaveText('￥311.00');
  // the activity takes up to 50.00 from her balance
  await expect(payment.getByTestId('pay-amount-due')).toHaveText('￥261.00');
});

test('a guest who signs up is sent to the login page for the travellers', async ({ page }) => {
  const popup = await openCyclingFromHome(page);
  // a guest sees the phone-booking tier only
  await expect(popup.locator('[data-test^="activity-tier-"]')).toHaveCount(1);
  await expect(popup.getByTestId('activity-tier-0')).toHaveClass(/activity-price__row--chosen/);
  await popup.getByTestId('activity-price-confirm').click();

  const form = screen(page, FORM_ROUTE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', FORM_ROUTE);
  // The guest has passed the popup and reached the form without signing in; asking for the
  // travellers is the step that needs an account.
  await form.getByTestId('activity-add-participant').click();
  await expect(page.getByText('验证失败，请重新登录')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  expect(await mockLog(page, 'trvl_activity', 'addOrder')).toHaveLength(0);
});

test('an order request without a reply leaves the customer on the form, free to send again', async ({ page }) => {
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
  const popup = await openCyclingFromHome(page);
  await popup.getByTestId('activity-price-confirm').click();
  const form = screen(page, FORM_ROUTE);
  await form.getByTestId('custom-form-item-0').locator('input').fill('林建国');
  // Bringing one's own bike adds nothing to the price, so one traveller pays the bare 158.00
  // expected at the end.
  await form.getByTestId('custom-form-item-1').getByText('自带山地车').click();
  await form.getByTestId('activity-add-participant').click();
  await page.getByTestId('travel-people').getByTestId('travel-people-row').filter({ hasText: '林晓雨' }).getByTestId('travel-people-tick').click();
  await page.getByTestId('travel-people-submit').click();

  // the connection drops before any reply
  let dropped = 0;
  // Added only now, so the page loads and the form is filled over an undisturbed connection. All
  // server calls share one address, which is why the handler has to look into the body to find the
  // order.
  await page.route('**/server/interface.php', async (route) => {
    // The action name has only letters and so survives form encoding unchanged, which lets a plain
    // text search find it. The counter limits the abort to the first order request; the second one
    // goes through.
    if (dropped === 0 && route.request().postData()?.includes('addOrder')) {
      dropped += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await form.getByTestId('activity-submit').click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', FORM_ROUTE);

  // The first request never reached the server, so this one creates the order. A form that kept
  // its guard against double taps after the failure would ignore this tap, and the payment page
  // would not open.
  await form.getByTestId('activity-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAYMENT_ROUTE);
  await expect(screen(page, PAYMENT_ROUTE).getByTestId('pay-original')).toHaveText('￥158.00');
});
