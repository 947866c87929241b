/*
 * Exercises the article editor on the first publishing step, from typing to the content of the
 * saved request. One test covers formatting, a picture and a paid video; two others hold back the
 * editor's library chunk and check that text typed into the early editor survives. The routes that
 * hold the chunk are set before openArticleStep, since the chunk may be asked for as soon as the
 * app loads. What counts in the end is the content logged for addNews, not the look of the editor.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh } from './session';

const STEP1_ROUTE = '/pages_lines/add/step1';
/**
 * The saved video markup separates its attributes with this character, and a plain space in the
 * pattern would not match it.
 */
const NBSP = '\u00a0';

// 周明远 manages the head station 101, which sells the seeded paid video 801
const MINGYUAN = seededUser(1002);

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}


/**
 * Builds an upload payload in memory, with the shade written into the bytes as two hex digits:
 * 0x31 gives "31" and 5 would give "05". Keep it between 0 and 255, because a third digit would
 * shift everything behind it.
 */
function png(name: string, shade: number) {
  const bytes = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8ff' + shade.toString(16).padStart(2, '0') + '3f0005fe02fe0dc3' + '6a8d0000000049454e44ae426082',
    'hex',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

/**
 * Opens the step through the router and returns a locator for the visible page. The wait on
 * .ql-editor is met by the early editor as well as the built one, so it does not prove that the
 * library has run.
 */
async function openArticleStep(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${STEP1_ROUTE}?type=3&newsType=1`);
  await expect(visiblePage(page)).toHaveAttribute('data-route', STEP1_ROUTE);
  const step = visiblePage(page);
  await expect(step.locator('.ql-editor')).toBeVisible();
  return step;
}

test('staff write an article body: typed text in bold at 24px, an uploaded picture and a paid video reach the saved article', async ({ page }) => {
  const step = await openArticleStep(page);
  await step.locator('[data-test="step1-title"] input').fill('洱海清晨');
  const body = step.locator('.ql-editor');
  await body.click();
  await page.keyboard.type('洱海的清晨');
  // Weight and size act on the selection, so the whole text is selected before the tools are used.
  await page.keyboard.press('ControlOrMeta+a');

  await step.getByTestId('fep-tool-weight').click();
  await page.locator('.van-popover__action:visible').getByText('bold', { exact: true }).click();
  await step.getByTestId('fep-tool-size').click();
  await page.locator('.van-popover__action:visible').getByText('24px', { exact: true }).click();
  // Both tools must show as active together: setting the size must not drop the weight.
  await expect(step.getByTestId('fep-tool-size')).toHaveClass(/fep-edit__tool--on/);
  await expect(step.getByTestId('fep-tool-weight')).toHaveClass(/fep-edit__tool--on/);

  // Ends the selection and puts the caret behind the text, so the insertions that follow do not
  // act on selected words.
  await page.keyboard.press('End');
  await step.getByTestId('fep-tool-picture').click();
  // The chooser opens from the sheet's entry, not from the toolbar button, so the wait may start
  // between the two taps.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet:visible').getByText('普通图片', { exact: true }).click();
  await (await chooser).setFiles([png('erhai.png', 0x31)]);
  await expect(body.locator('img[alt="图像"]')).toHaveCount(1);

  await step.getByTestId('fep-tool-video').click();
  await page.locator('.van-action-sheet:visible').getByText('付费视频', { exact: true }).click();
  const dialog = page.locator('[data-test="fep-paid-dialog"]:visible');
  await expect(dialog).toContainText('请选择付费视频上传至文档');
  await dialog.getByTestId('fep-paid-item').first().click();
  await expect(dialog).toBeHidden();
  await expect(body.locator('img[data-custom]')).toHaveCount(1);

  // the stand-in word check refuses every address in a text, and a body holds the media's
  await page.request.post('/__mock/next', {
    data: { module: 'AliyunCheckContent', action: 'checkText', data: { results: true, context: [] }, times: 2 },
  });
  await step.getByTestId('step1-publish').click();
  // Polling for exactly one entry covers the delay between the tap and the logged request.
  await expect.poll(async () => (await mockLog(page, 'trvl_news', 'addNews')).length).toBe(1);
  const [saved] = await mockLog(page, 'trvl_news', 'addNews');
  const content = String(saved.prms.content);
  expect(content).toContain('<span style="font-weight: bold; font-size: 24px;">洱海的清晨</span>');
  expect(content).toMatch(/<img src="https?:\/\/[^"]+\.png" alt="图像">/);
  // Matches the markup as it is saved: the ampersand in the poster is escaped, and the src has no
  // quotes, so its value runs up to the closing bracket.
  expect(content).toMatch(
    new RegExp(`<div${NBSP}class="videoView"><video${NBSP}poster="[^"]*att801_v\\.png\\?imgId=801&amp;price=5\\.00"${NBSP}src=[^ >]*att801_v\\.mp4></div>`),
  );
});

test('what is typed in the body before the editor’s library has run is kept, and the typing goes on in the editor', async ({ page }) => {
  const libraryAsked: string[] = [];
  // The Promise constructor runs its callback at once, so release is the real resolver before any
  // request arrives. The empty function only gives the variable a value for the type checker.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // the library's chunk comes only once the test lets it
  await page.route(/\/assets\/editorQuill-[^/]*\.js$/, async (route) => {
    libraryAsked.push(route.request().url());
    await held;
    await route.continue();
  });
  const step = await openArticleStep(page);
  await step.locator('[data-test="step1-title"] input').fill('早到');
  // Both editors carry the ql-editor class; the data attribute tells the early one from the built
  // one.
  const still = step.locator('.ql-editor[data-still-editor]');
  await expect(still).toHaveAttribute('data-placeholder', '请输入...');
  await still.click();
  await page.keyboard.type('早到的字');
  await expect(still).toHaveText('早到的字');

  release();
  const built = step.locator('.ql-editor:not([data-still-editor])');
  await expect(built).toHaveText('早到的字');
  await expect(still).toHaveCount(0);
  // No click comes first: the built editor must have taken over focus and caret, or these
  // characters would be lost or land in the wrong place.
  await page.keyboard.type('，后来的');
  await expect(built).toHaveText('早到的字，后来的');
  // fetched once, ahead of being run
  expect(libraryAsked).toHaveLength(1);

  await page.request.post('/__mock/next', { data: { module: 'AliyunCheckContent', action: 'checkText', data: { results: true, context: [] }, times: 2 } });
  await step.getByTestId('step1-publish').click();
  await expect.poll(async () => (await mockLog(page, 'trvl_news', 'addNews')).length).toBe(1);
  const [saved] = await mockLog(page, 'trvl_news', 'addNews');
  expect(String(saved.prms.content)).toContain('早到的字，后来的');
});

test('an article typed while the editor’s library never comes is published with its text', async ({ page }) => {
  // A handler that neither continues nor answers leaves the request pending until the test ends.
  await page.route(/\/assets\/editorQuill-[^/]*\.js$/, () => {
    // held: the library does not come in this test
  });
  const step = await openArticleStep(page);
  await step.locator('[data-test="step1-title"] input').fill('等不来');
  await step.locator('.ql-editor[data-still-editor]').click();
  // Tags typed as characters are text, so the saved content must hold them escaped and not as bold
  // markup.
  await page.keyboard.type('先写下 <b>这些</b>');

  await page.request.post('/__mock/next', { data: { module: 'AliyunCheckContent', action: 'checkText', data: { results: true, context: [] }, times: 2 } });
  await step.getByTestId('step1-publish').click();
  await expect.poll(async () => (await mockLog(page, 'trvl_news', 'addNews')).length).toBe(1);
  const [saved] = await mockLog(page, 'trvl_news', 'addNews');
  expect(String(saved.prms.content)).toContain('先写下 &lt;b&gt;这些&lt;/b&gt;');
});
