/*
 * Drives the question designer on top of the page that opened it and checks what comes back to
 * that page. Each test starts signed in as a seeded user, loads the opener, plants a product in
 * its `form` and pushes the designer over it with `navigateTo`. `openerForm` reads whichever page
 * is last in the stack, so it may be called only once the opener is on show again.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { startFresh } from './session';

const OPENER_ROUTE = '/pages_lines/add/step1';
const DESIGNER_ROUTE = '/pages_lines/add/customForm';
// a question the product already had, with characters a query string reserves
const RECEIVED = [{ type: 'text', label: 'A&B #1 100%' }];

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/** The opener keeps the product it edits in `form`; the designer writes `form.customForm` back. */
async function openBelowDesigner(page: Page, customForm: string): Promise<void> {
  await page.goto(`/#${OPENER_ROUTE}`);
  // The step below writes into the last page of the stack, so the opener has to be up first.
  await expect(visiblePage(page)).toHaveAttribute('data-route', OPENER_ROUTE);
  await page.evaluate((text) => {
    const pages = (window as any).__app.router.getCurrentPages();
    pages[pages.length - 1].$vm.form = { id: 31, title: '洱海骑行', customForm: text };
  }, customForm);
}

async function openerForm(page: Page): Promise<{ customForm: string; title: string }> {
  return page.evaluate(() => {
    const pages = (window as any).__app.router.getCurrentPages();
    return { ...pages[pages.length - 1].$vm.form };
  });
}

// the opener is a staff page: a guest there is sent to the login page
test.beforeEach(async ({ page }) => {
  await startFresh(page, seededUser(1002));
});

test('the author adds a priced radio question and saves: the page beneath gets the whole form, in the author\'s order', async ({ page }) => {
  const received = JSON.stringify(RECEIVED);
  await openBelowDesigner(page, received);
  // Without the encoding, the `&` in the label would end the parameter early and the chip check
  // below would not find `A&B #1 100%`.
  await page.evaluate(
    (url) => (window as any).__app.router.navigateTo({ url }),
    `${DESIGNER_ROUTE}?customFormData=${encodeURIComponent(received)}`,
  );
  const designer = page.locator(`[data-route="${DESIGNER_ROUTE}"]`);
  await expect(designer).toBeVisible();
  // the launch stores the organisation's title prefix, which goes in front
  await expect(designer.locator('.nav-bar__title')).toHaveText(/^(.+-)?报名者需填写$/);
  // Passing an array also fixes the count: exactly one chip, with its label decoded again.
  await expect(designer.getByTestId('designer-chip')).toHaveText(['A&B #1 100%']);

  await designer.getByTestId('designer-add').click();
  await designer.getByTestId('designer-palette-radio').click();
  const editor = designer.getByTestId('designer-editor');
  await expect(editor.getByText('单选', { exact: true })).toBeVisible();
  await editor.getByTestId('designer-label').locator('input').fill('房型');

  // a choice without options cannot become a question
  await editor.getByTestId('designer-confirm').click();
  await expect(page.locator('.van-toast').getByText('请至少填写一个选项')).toBeVisible();
  await expect(editor).toBeVisible();

  await editor.getByTestId('designer-add-option').click();
  await editor.getByTestId('designer-option-name').locator('input').fill('大床房');
  await editor.getByTestId('designer-option-price').locator('input').fill('30');
  await editor.getByTestId('designer-confirm').click();
  await expect(editor).toBeHidden();
  await expect(designer.getByTestId('designer-card')).toHaveCount(1);
  // The text joins position, name and price: the first option, 大床房 at 30, reads `1.大床房|30元/人`.
  await expect(designer.getByTestId('designer-card-options')).toHaveText('选项：1.大床房|30元/人');

  await designer.getByTestId('designer-save').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', OPENER_ROUTE);
  const form = await openerForm(page);
  expect(form.title).toBe('洱海骑行');
  // The received question stays first and unchanged, and the new one follows it. The price remains
  // the typed string `'30'`, while `totalPrice` and `checked` arrive with values the test never
  // entered.
  expect(JSON.parse(form.customForm)).toEqual([
    { type: 'text', label: 'A&B #1 100%' },
    { type: 'radio', label: '房型', list: [{ name: '大床房', price: '30', totalPrice: '', checked: false }] },
  ]);
});

test('leaving the designer by its back button keeps the old form', async ({ page }) => {
  await openBelowDesigner(page, '');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${DESIGNER_ROUTE}?customFormData=`);
  const designer = page.locator(`[data-route="${DESIGNER_ROUTE}"]`);
  await designer.getByTestId('designer-add').click();
  await designer.getByTestId('designer-palette-text').click();
  await designer.getByTestId('designer-label').locator('input').fill('姓名');
  await designer.getByTestId('designer-confirm').click();
  // The chip proves that the question was really added, so the empty `customForm` at the end means
  // it was dropped on the way back.
  await expect(designer.getByTestId('designer-chip')).toHaveText(['姓名']);

  await designer.locator('.nav-bar__back').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', OPENER_ROUTE);
  expect((await openerForm(page)).customForm).toBe('');
});
