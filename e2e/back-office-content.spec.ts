/*
 * Walks through the organisation's content pages as a signed-in manager: title prefix, persons in
 * charge, logos, paid attachments and marketing texts. `openFromMine` goes to the grid on the last
 * tab and opens a page by its menu code; the test then fills the form and checks the toast, the
 * page shown next and the parameters the mock logged. The mock is reset before each test, so the
 * counts of rows and calls start from the seeded data. Later steps of a test build on records that
 * its earlier steps saved.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const PRETITLE_ROUTE = '/pages_main/pages/pretitle/pretitle';
const CHARGE_ROUTE = '/pages_main/pages/charge-list/charge-list';
const LOGO_ROUTE = '/pages_main/pages/logo/logo';
const LOGO_EDITOR_ROUTE = '/pages_main/pages/logo/add-logo';
const ATTACHMENTS_ROUTE = '/pages_main/pages/attachment/list';
const ATTACHMENT_EDITOR_ROUTE = '/pages_main/pages/attachment/add';
const SMS_ROUTE = '/pages_main/pages/yxsms/send';
const BULLETINS_ROUTE = '/pages_main/pages/bulletin/list';

// 周明远 manages the head station 101 and holds every organisation menu
const MINGYUAN = seededUser(1002);
const SEEDED_PREFIX = '澄屿国际';

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Limited to the visible page, because a page lower in the stack can keep its title bar in the
 * document.
 */
function title(page: Page) {
  return page.locator('.page-host:visible [data-test="nav-title"]');
}

/**
 * The exact match separates toasts whose texts contain one another.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

/**
 * Returns the logged calls with both `prms` and the full `envelope`. Tests that unpack the first
 * entry count on having made that call just once.
 */
async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as {
    prms: Record<string, unknown>;
    envelope: Record<string, unknown>;
  }[];
}

async function goBack(page: Page) {
  await page.evaluate(() => (window as any).__app.router.navigateBack());
}

/**
 * `shade` has to lie between 0 and 255. It is written as two hex digits, so 0x11 becomes `11`; a
 * larger number would take three and shift the bytes that follow.
 */
function png(name: string, shade: number) {
  // a 1x1 PNG whose colour byte differs, so each file is its own object
  const bytes = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8ff' + shade.toString(16).padStart(2, '0') + '3f0005fe02fe0dc3' + '6a8d0000000049454e44ae426082',
    'hex',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Runs at each load of this page, so a second launch within a test is signed in as well.
  await page.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, MINGYUAN);
});

/** Opens a page of the organisation grid by its menu code. */
async function openFromMine(page: Page, code: number, route: string) {
  // A new page stands at `about:blank`, so only the first call in a test loads the app. Later
  // calls go on in the running app and keep its state.
  if (page.url() === 'about:blank') {
    await page.goto('/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  }
  // The tab is tapped only when another page is showing. A secondary page has no tab bar, so
  // callers go back before they call this again.
  if ((await visiblePage(page).getAttribute('data-route')) !== MINE_ROUTE) await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId(`org-${code}`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  // This is a live locator for whichever page is visible and is not tied to `route`. In the tests
  // `list` and `editor` therefore both mean the current page, which is why `list` works again
  // after returning from the editor.
  return visiblePage(page);
}

test('staff set a title prefix: the pages show it at once and after the next launch, the lists keep their own titles', async ({ page }) => {
  const editor = await openFromMine(page, 11, PRETITLE_ROUTE);
  await expect(title(page)).toHaveText(`${SEEDED_PREFIX}-APP页头设置`);
  const input = editor.locator('[data-test="pretitle-input"] input');
  await expect(input).toHaveValue(SEEDED_PREFIX);
  await input.fill('云岭旅行');
  await editor.getByTestId('pretitle-submit').click();
  await expect(toast(page, '设置成功！')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  // The array has one element, so exactly one call is expected; `objectContaining` allows further
  // parameters in it.
  expect((await mockLog(page, 's_org', 'setPreTitle')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ id: 101, appId: '119', preTitle: '云岭旅行' }),
  ]);

  await openFromMine(page, 1, CHARGE_ROUTE);
  await expect(title(page)).toHaveText('云岭旅行-负责人');
  await goBack(page);
  await openFromMine(page, 14, SMS_ROUTE);
  await expect(title(page)).toHaveText('云岭旅行-图文');
  await goBack(page);
  await openFromMine(page, 5, BULLETINS_ROUTE);
  // This page keeps its plain title although a prefix is set.
  await expect(title(page)).toHaveText('快报列表');

  // the next launch reads the prefix from the server again
  await page.evaluate(() => localStorage.setItem('preTitle', JSON.stringify('')));
  // The stored prefix was emptied just before, so finding the new one in storage afterwards means
  // that this launch fetched it.
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('preTitle'))).toBe(JSON.stringify('云岭旅行'));
  await page.evaluate(() => (window as any).__app.router.navigateTo({ url: '/pages_main/pages/logo/logo' }));
  await expect(title(page)).toHaveText('云岭旅行-logo设置');

  // an empty prefix gives every page its registered title back
  await goBack(page);
  const emptied = await openFromMine(page, 11, PRETITLE_ROUTE);
  // Saving an empty field is allowed: it is the way to take the prefix off again, as the plain
  // logo title below shows.
  await emptied.locator('[data-test="pretitle-input"] input').fill('');
  await emptied.getByTestId('pretitle-submit').click();
  await expect(toast(page, '设置成功！')).toBeVisible();
  await openFromMine(page, 10, LOGO_ROUTE);
  await expect(title(page)).toHaveText('logo设置');
});

test('staff see all eleven persons in charge and add a twelfth; the popup keeps what was typed', async ({ page }) => {
  const list = await openFromMine(page, 1, CHARGE_ROUTE);
  await expect(list.getByTestId('charge-row')).toHaveCount(11);
  await expect(list.getByTestId('charge-row').last()).toContainText('褚云');

  await list.getByTestId('charge-add').click();
  // The locator outlives the closing of the popup and serves again for the second opening.
  const popup = page.locator('[data-test="charge-popup"]:visible');
  await popup.locator('[data-test="charge-name"] input').fill('杨帆');
  await popup.locator('[data-test="charge-email"] input').fill('yang@chengyu.example');
  await popup.locator('[data-test="charge-phone"] input').fill('13908712000');
  await popup.getByTestId('charge-save').click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(popup).toBeHidden();
  await expect(list.getByTestId('charge-row')).toHaveCount(12);
  await expect(list.getByTestId('charge-row').last()).toContainText('杨帆');
  // One logged call shows that a single tap on save added a single person.
  expect((await mockLog(page, 's_user', 'addOrgUser')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ name: '杨帆', phone: '13908712000', email: 'yang@chengyu.example' }),
  ]);

  await list.getByTestId('charge-add').click();
  // The popup is not emptied after a successful save, so the name just added is still in the
  // field.
  await expect(popup.locator('[data-test="charge-name"] input')).toHaveValue('杨帆');
});

test('staff add a logo through the server upload and then edit it', async ({ page }) => {
  const list = await openFromMine(page, 10, LOGO_ROUTE);
  await expect(list.getByTestId('logo-tile')).toHaveCount(1);
  await list.getByTestId('logo-add').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGO_EDITOR_ROUTE);
  const editor = visiblePage(page);

  // Submitting without a picture has to be stopped in the page; the empty log shows that no
  // request went out.
  await editor.getByTestId('logo-submit').click();
  await expect(toast(page, '请上传logo')).toBeVisible();
  expect(await mockLog(page, 'trvl_logo', 'add')).toEqual([]);

  // Sets the file on the input directly, so no file chooser opens.
  await editor.locator('[data-test="logo-upload"] input[type="file"]').setInputFiles(png('spring.png', 0x11));
  // The form saves the path that the upload returns, so the upload has to be answered before the
  // form is submitted.
  await expect.poll(async () => (await mockLog(page, 'Uploader', 'Upload')).length).toBe(1);
  const [upload] = await mockLog(page, 'Uploader', 'Upload');
  // A full comparison: a missing or an extra field in the upload's envelope fails the test.
  expect(upload.envelope).toEqual({ module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: 'trvl', isTest: 0 } });
  await editor.locator('[data-test="logo-title"] input').fill('春季主推');
  await editor.locator('[data-test="logo-link"] input').fill('https://chengyu.example/spring');
  await editor.locator('[data-test="logo-memo"] textarea').fill('三月首页');
  await editor.getByTestId('logo-submit').click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGO_ROUTE);
  await expect(list.getByTestId('logo-tile')).toHaveCount(2);
  const [added] = await mockLog(page, 'trvl_logo', 'add');
  expect(added.prms).toMatchObject({ title: '春季主推', link: 'https://chengyu.example/spring', memo: '三月首页' });
  // The saved value is a relative path without a host, and its folder matches the `head` type sent
  // with the upload.
  expect(String(added.prms.logo)).toMatch(/^upload\/head\/.+\.png$/);

  // The new logo is the last tile, after the seeded one.
  await list.getByTestId('logo-tile').last().click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGO_EDITOR_ROUTE);
  await expect(editor.locator('[data-test="logo-title"] input')).toHaveValue('春季主推');
  await editor.locator('[data-test="logo-title"] input').fill('春季主推（改）');
  await editor.getByTestId('logo-submit').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(list.getByTestId('logo-tile').last()).toContainText('春季主推（改）');
  // Only the title was edited, so the update has to send the same picture path that was saved at
  // first.
  expect((await mockLog(page, 'trvl_logo', 'update'))[0].prms).toMatchObject({ logo: added.prms.logo, title: '春季主推（改）' });
});

test('staff add a paid attachment from pictures: a price of 0 is taken and a broken one refused', async ({ page }) => {
  const list = await openFromMine(page, 13, ATTACHMENTS_ROUTE);
  await expect(list.getByTestId('attachment-row')).toHaveCount(1);
  await list.getByTestId('attachment-new').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ATTACHMENT_EDITOR_ROUTE);
  await expect(title(page)).toHaveText(`${SEEDED_PREFIX}-图文`);
  const editor = visiblePage(page);

  await editor.locator('[data-test="attachment-title-input"] input').fill('梯田航拍组图');
  // The title is filled in and the media missing, so this refusal is about the media alone.
  await editor.getByTestId('attachment-publish').click();
  await expect(toast(page, '请上传图片或视频')).toBeVisible();

  await editor.getByTestId('attachment-add-media').click();
  // The wait is set up before the tap on the sheet, because the chooser's event would otherwise be
  // over before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click();
  await (await chooser).setFiles([png('a.png', 0x21), png('b.png', 0x22)]);
  await expect(editor.getByTestId('drag-image-picture')).toHaveCount(2);
  // Once pictures are in, the button for choosing a kind of media is gone; it returns when the
  // last tile is removed.
  await expect(editor.getByTestId('attachment-add-media')).toHaveCount(0);

  // Three decimals are refused. Below, 0 has to pass as a price and not be mistaken for an empty
  // field, and it is sent as the string `0`.
  await editor.locator('[data-test="attachment-price-input"] input').fill('1.234');
  await editor.getByTestId('attachment-publish').click();
  await expect(toast(page, '请输入正确价格')).toBeVisible();
  await editor.locator('[data-test="attachment-price-input"] input').fill('0');
  await editor.getByTestId('attachment-publish').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ATTACHMENTS_ROUTE);

  const [added] = await mockLog(page, 'trvl_attachment', 'add');
  expect(added.prms).toMatchObject({ title: '梯田航拍组图', price: '0', type: 1 });
  // Several pictures are saved as one string joined with commas, so two files give two parts.
  const pictures = String(added.prms.img).split(',');
  expect(pictures).toHaveLength(2);
  // For pictures `source` repeats `img`.
  expect(added.prms.source).toBe(added.prms.img);
  await expect(list.getByTestId('attachment-row')).toHaveCount(2);
  // The new attachment stands first in this list, unlike the new logo, which stands last.
  await expect(list.getByTestId('attachment-title').first()).toHaveText('梯田航拍组图 (￥0)');
});

test('a video tile taken out leaves an attachment of the pictures added after it', async ({ page }) => {
  const list = await openFromMine(page, 13, ATTACHMENTS_ROUTE);
  await list.getByTestId('attachment-new').click();
  const editor = visiblePage(page);
  await editor.locator('[data-test="attachment-title-input"] input').fill('洱海延时');
  await editor.locator('[data-test="attachment-price-input"] input').fill('3.50');

  await editor.getByTestId('attachment-add-media').click();
  const videoChooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('视频', { exact: true }).click();
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const video = readFileSync('mock/seed/files/upload/video/att801_v.mp4');
  await (await videoChooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(editor.getByTestId('drag-image-picture')).toHaveCount(1);
  // Waits until the progress display is gone, so the video tile is removed after its upload and
  // not during it.
  await expect(page.getByTestId('attachment-progress')).toBeHidden();

  await editor.getByTestId('drag-image-del').click();
  await expect(editor.getByTestId('drag-image-picture')).toHaveCount(0);
  await editor.getByTestId('attachment-add-media').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click();
  await (await chooser).setFiles([png('c.png', 0x31)]);
  await expect(editor.getByTestId('drag-image-picture')).toHaveCount(1);
  await editor.getByTestId('attachment-publish').click();
  await expect(toast(page, '保存成功')).toBeVisible();

  const [added] = await mockLog(page, 'trvl_attachment', 'add');
  // The type must match the picture that is left and not the removed video. The price keeps its
  // closing zero because it is sent as typed.
  expect(added.prms).toMatchObject({ type: 1, price: '3.50' });
  expect(String(added.prms.img)).toMatch(/\.png$/);
  expect(added.prms.source).toBe(added.prms.img);
});

test('staff send a marketing text to every user only after saying yes, and once however often they tap', async ({ page }) => {
  const sms = await openFromMine(page, 14, SMS_ROUTE);
  await sms.getByTestId('sms-send').click();
  await expect(toast(page, '手机号和短信内容不能为空')).toBeVisible();

  await sms.getByTestId('sms-content').fill('春季梯田团期开放报名 拒收请回复R');
  // Each number in the list is checked: the first is complete, the second has seven digits, and
  // the toast names the one that is wrong.
  await sms.getByTestId('sms-mobile').fill('13888001122,1388800');
  await sms.getByTestId('sms-send').click();
  await expect(toast(page, '手机号格式不正确：1388800')).toBeVisible();

  await sms.getByTestId('sms-pick').click();
  const panel = page.locator('[data-test="sms-panel"]:visible');
  await expect(panel.getByTestId('sms-user')).toHaveCount(3);
  await panel.getByTestId('sms-select-all').click();
  await panel.getByTestId('sms-pick-confirm').click();
  // Choosing from the panel replaces what was typed, so the broken number is gone and the three
  // seeded users remain.
  await expect(sms.getByTestId('sms-mobile')).toHaveValue('13888001122,13888004455,13888003344');

  await sms.getByTestId('sms-send').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('确定要发送给全部3位用户吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  // Saying no must leave the log empty; the same form is then sent again with yes.
  expect(await mockLog(page, 'YxSms', 'send')).toEqual([]);

  // The 800 ms delay keeps the request open while the two further taps arrive.
  await page.request.post('/__mock/next', { data: { module: 'YxSms', action: 'send', delayMs: 800 } });
  await sms.getByTestId('sms-send').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // A normal click would wait until nothing covers the button, and by then the sending could be
  // over. Dispatching the event reaches the handler at once, while the first request is still out.
  await sms.getByTestId('sms-send').dispatchEvent('click');
  await sms.getByTestId('sms-send').dispatchEvent('click');
  await expect(toast(page, '发送完毕')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  // One entry for three taps: the two made during sending were ignored.
  expect((await mockLog(page, 'YxSms', 'send')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ content: '春季梯田团期开放报名 拒收请回复R', mobile: '13888001122,13888004455,13888003344' }),
  ]);
});
