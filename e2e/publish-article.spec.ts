/*
 * Follows one article from the mine tab's publish menu through a single form page to the home feed
 * and its detail page. Between writing and reading, the mock's log is checked for the three calls
 * publishing makes: adding the article, setting its status and sending a push message.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh, visiblePage } from './session';

const HOME_ROUTE = '/pages/index/index';
const MINE_ROUTE = '/pages/center/center';
const STEP1_ROUTE = '/pages_lines/add/step1';
const NEWS_DETAIL_ROUTE = '/pages_main/pages/news-list/new-detail';

// 周明远 manages the head station 101: his articles go out published
const MINGYUAN = seededUser(1002);
const TITLE = '春节玉龙雪山观景指南';
const BODY = '初一至初七索道延长运营，请提前预约。';



test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

test('staff publish an article from the mine tab; customers find it in the home feed and read it', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-publish').click();
  await page.getByTestId('mine-publish-popup').getByText('资讯', { exact: true }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', STEP1_ROUTE);

  const step = visiblePage(page);
  // Waits for the page to fill in its default region before anything is typed.
  await expect(step.getByTestId('step1-terminals')).toContainText('云南省');
  await step.locator('[data-test="step1-title"] input').fill(TITLE);
  const body = step.locator('.ql-editor');
  // `keyboard.type` writes to whatever has the focus, so the editor must be clicked first.
  await body.click();
  await page.keyboard.type(BODY);
  await step.getByTestId('step1-publish').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  // The log is read once, without polling. That works because the return to the mine tab was
  // awaited just before, by which time the calls must be logged.
  const [added] = await mockLog(page, 'trvl_news', 'addNews');
  expect(added.prms).toMatchObject({ title: TITLE, type: '1', pushMessage: 0 });
  // The editor wraps typed text in markup, so the content can contain the body but not equal it.
  expect(String(added.prms.content)).toContain(BODY);
  const [status] = await mockLog(page, 'trvl_products', 'setStatus');
  expect(status.prms.status).toBe(0);
  expect(await mockLog(page, 'JpushMsg', 'send')).toHaveLength(1);

  // A full load makes the app ask for the feed afresh.
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await visiblePage(page).getByTestId('home-feed').getByText(TITLE).first().click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', NEWS_DETAIL_ROUTE);
  await expect(visiblePage(page)).toContainText(TITLE);
  await expect(visiblePage(page)).toContainText(BODY);
});
