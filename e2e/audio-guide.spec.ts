/*
 * Exercises the voice features from end to end: spoken questions to the AI session, the narration
 * of places on the guide tab, and the recovery from slow replies, failures and a forgotten speech
 * token. Chromium supplies a test tone as microphone and a fixed position, while the mock server
 * answers for the speech, language and map services and logs their calls. The tests compare that
 * log with what the screen shows. Before each test the mock is reset and the app loaded, in that
 * order, so the log also holds the requests of the launch.
 */
import { execSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';

const AI_ROUTE = '/pages_main/pages/ai-session/ai-session';
const SEARCH_ROUTE = '/pages_main/pages/search/search';
const MAP_ROUTE = '/pages/scenic/scenic-map';
/** What the recognition stand-in hears in any recording. */
const HEARD = '附近有什么好玩的景点';
/** Near the places the mock answers with. */
const STAND_IN_POSITION = { latitude: 25.0453, longitude: 102.7046 };

/**
 * Prefers `CHROMIUM_PATH`, then asks the shell. `command -v` ends with an error when neither name
 * exists, which makes `execSync` throw; the catch turns this into undefined, and Playwright then
 * picks its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints a newline after the path, and with it the path would name no file.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// Launch options belong to the browser process and force a worker of their own, so Playwright
// accepts them only at the top level and not inside a describe group.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // the microphone is Chromium's own test tone, granted without asking
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // the guide narrates without a tap, as the app's web view lets it
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone', 'geolocation'],
  geolocation: STAND_IN_POSITION,
});

interface OutsideCall {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

/**
 * Reads the calls logged since the last reset. The mock notes a call when it answers it, so one
 * that is still out is missing; poll where a reply may be slow.
 */
async function calls(page: Page, module: string, action: string): Promise<OutsideCall[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/**
 * Finds a page by its route whether it is visible or not, so a test can keep hold of the guide tab
 * while another page covers it.
 */
function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/**
 * Puts a page on top of the current one. The guide is a tab and is reached with `switchTab`
 * instead.
 */
async function open(page: Page, url: string) {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
}

/** Holds nothing: the card starts recording by itself; a tap after a while ends it. */
async function speakIntoCard(page: Page, route: string) {
  const card = screen(page, route).getByTestId('voic-card');
  // The recording text has to be there first, so that the 1.5 s below are time spent recording and
  // not time spent opening the card.
  await expect(card.getByTestId('voic-card-tip')).toHaveText('正在录音...');
  await page.waitForTimeout(1500);
  await card.getByTestId('voic-card-mic').click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.goto('/');
});

test('a question from the search page\'s microphone is answered in the AI session, and a spoken follow-up carries the first exchange', async ({ page }) => {
  await open(page, SEARCH_ROUTE);
  await screen(page, SEARCH_ROUTE).getByTestId('search-voice').click();
  await speakIntoCard(page, SEARCH_ROUTE);

  const session = screen(page, AI_ROUTE);
  // The recognised text must arrive on the new page unchanged, as the question.
  await expect(session.getByTestId('ai-question')).toHaveText(HEARD);
  await expect(session.getByTestId('ai-reply')).toContainText('欢迎来到');
  // the card went with the search page
  await expect(screen(page, SEARCH_ROUTE).getByTestId('voic-card')).toHaveCount(0);

  const [recognition] = await calls(page, 'speech', 'recognize');
  expect(recognition.prms).toMatchObject({ format: 'wav', rate: 16000, channel: 1 });
  // 1.5 s at 16000 samples a second make 24000 samples, so a length above 16000 shows that real
  // sound was sent and not just a file header.
  expect(Number(recognition.prms.len)).toBeGreaterThan(16000);

  // Counted before the follow-up, so the check for two more calls does not depend on how many
  // attempts the first question took.
  const asked = (await calls(page, 'llm', 'chat')).length;
  await session.getByTestId('ai-ask').click();
  await speakIntoCard(page, AI_ROUTE);
  // the first model of the fallback fails, the second answers
  await expect.poll(async () => (await calls(page, 'llm', 'chat')).length).toBe(asked + 2);
  await expect(session.getByTestId('ai-reply')).toContainText('欢迎来到');
  const followUp = (await calls(page, 'llm', 'chat')).at(-1)!;
  // The three roles are the first question, its answer and the new question: the earlier exchange
  // travels along as context.
  expect((followUp.prms.messages as { role: string }[]).map((message) => message.role)).toEqual(['user', 'assistant', 'user']);
  // the card stays open for the next question
  await expect(session.getByTestId('voic-card')).toBeVisible();
});

test('a failed answer shows "回答失败" and the session asks again without the failed question', async ({ page }) => {
  // every model of the fallback fails once
  await page.request.post('/__mock/next', { data: { module: 'llm', action: 'chat', code: 500, data: { error: { message: 'busy' } }, times: 4 } });
  await open(page, `${AI_ROUTE}?content=${encodeURIComponent('翠湖在哪')}`);
  const session = screen(page, AI_ROUTE);
  // This one question uses up all four queued failures, so the next question gets the mock's usual
  // replies.
  await expect(session.getByTestId('ai-reply')).toHaveText('回答失败');
  await expect(session.getByTestId('ai-question')).toHaveText('翠湖在哪');

  await session.getByTestId('ai-ask').click();
  await speakIntoCard(page, AI_ROUTE);
  await expect(session.getByTestId('ai-reply')).toContainText('欢迎来到');
  const last = (await calls(page, 'llm', 'chat')).at(-1)!;
  // Compares the whole list: a failed question left in the history would show up as an extra user
  // message.
  expect(last.prms.messages).toEqual([{ role: 'user', content: HEARD }]);
});

test('a question asked while the first is still answered replaces it: the late first answer never overwrites the second', async ({ page }) => {
  // the first question's two model attempts are slow
  await page.request.post('/__mock/next', { data: { module: 'llm', action: 'chat', delayMs: 3000, times: 2 } });
  await open(page, `${AI_ROUTE}?content=${encodeURIComponent('翠湖在哪')}`);
  const session = screen(page, AI_ROUTE);
  await expect(session.getByTestId('ai-loading')).toBeVisible();

  await session.getByTestId('ai-ask').click();
  await speakIntoCard(page, AI_ROUTE);
  await expect(session.getByTestId('ai-question')).toHaveText(HEARD);
  // The mock's answer repeats the question's text, which tells the two answers apart.
  await expect(session.getByTestId('ai-reply')).toContainText(`欢迎来到${HEARD}`);
  const second = (await calls(page, 'llm', 'chat')).at(-1)!;
  // The first question had no answer yet when it was replaced, so it must not be sent along as
  // history.
  expect(second.prms.messages).toEqual([{ role: 'user', content: HEARD }]);

  // both slow attempts of the first question have been answered by now
  await page.waitForTimeout(5000);
  // Two attempts of 3 s, one after the other, end about 6 s after the first question. The
  // recording took at least 1.5 s and the wait above 5 s, 6.5 s together, so a late answer would
  // have shown by now.
  await expect(session.getByTestId('ai-reply')).toContainText(`欢迎来到${HEARD}`);
  await expect(session.getByTestId('ai-reply')).not.toContainText('翠湖在哪');
});

test('the guide tab maps the places around the stand-in position, narrates the nearest spot and moves on to the next', async ({ page }) => {
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MAP_ROUTE);
  const tab = screen(page, MAP_ROUTE);

  // the user's own marker and the five places of the stand-in service, each with its label
  await expect(tab.locator('.leaflet-marker-icon[data-marker-id]')).toHaveCount(6);
  // The order matters here: the user's own label comes first, then the places as the service
  // listed them.
  await expect(tab.getByTestId('spot-callout')).toHaveText(['我的位置', '翠湖公园', '云南陆军讲武堂旧址', '圆通山', '金马碧鸡坊', '大观楼'], { useInnerText: true });
  const [around] = await calls(page, 'map', 'placeAround');
  // The location is sent as one string with the longitude first, the reverse of how the position
  // is written at the top.
  const [lng, lat] = String(around.prms.location).split(',').map(Number);
  // A hundredth of a degree of latitude is about 1.1 km, so a small shift passes while a swapped
  // pair, 102 against 25, fails.
  expect(Math.abs(lat - STAND_IN_POSITION.latitude)).toBeLessThan(0.01);
  expect(Math.abs(lng - STAND_IN_POSITION.longitude)).toBeLessThan(0.01);

  const status = tab.getByTestId('status-tip');
  // The longer timeout covers a chain of steps: the position, the places, the written story and
  // the sound all come before this text.
  await expect(status).toHaveText('正在播报：翠湖公园', { timeout: 15_000 });
  await expect(tab.getByTestId('play-pause')).toBeVisible();
  await tab.getByTestId('story-open').click();
  await expect(page.getByTestId('story-text')).toContainText('欢迎来到翠湖公园');
  await page.keyboard.press('Escape');

  // when the first story ends the next spot follows, prepared while the first one played
  await expect(status).toHaveText('正在播报：云南陆军讲武堂旧址', { timeout: 20_000 });
  const prompts = (await calls(page, 'llm', 'chat')).map((call) => JSON.stringify(call.prms.messages));
  // The place's name in a prompt ties the second narration to a story that was asked for that
  // place.
  expect(prompts.some((prompt) => prompt.includes('云南陆军讲武堂旧址'))).toBe(true);
});

test('a tapped place opens its card, and its "播报" narrates that place at once; the user\'s own marker opens nothing', async ({ page }) => {
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MAP_ROUTE);
  const tab = screen(page, MAP_ROUTE);
  // All six markers have to be on the map before one is tapped by its id.
  await expect(tab.locator('.leaflet-marker-icon[data-marker-id]')).toHaveCount(6);

  await tab.locator('.leaflet-marker-icon[data-marker-id="0"]').click();
  // A count of zero would hold at once, even if a card were about to open, so it gets a moment to
  // appear first.
  await page.waitForTimeout(100);
  await expect(tab.getByTestId('spot-card')).toHaveCount(0);

  // The ids follow the order of the labels: 0 is the user, 2 and 3 are the second and third
  // places.
  await tab.locator('.leaflet-marker-icon[data-marker-id="3"]').click();
  const card = tab.getByTestId('spot-card');
  await expect(card).toContainText('圆通山');
  await expect(card).toContainText('国家级景点');
  await expect(card).toContainText('暂无电话');
  await card.getByTestId('spot-card-play').click();
  await expect(card).toHaveCount(0);
  await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：圆通山', { timeout: 15_000 });

  await tab.locator('.leaflet-marker-icon[data-marker-id="2"]').click();
  await expect(card).toContainText('云南陆军讲武堂旧址');
  // "导航" opens the place in a map page of its own
  await page.context().route(/openstreetmap\.org/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
  // The wait is started before the click, since a popup that opened earlier than the wait would be
  // missed. The route above is set on the context because a handler on this page would not cover
  // the new one.
  const mapPage = page.waitForEvent('popup');
  await card.getByTestId('spot-card-navigate').click();
  await expect(card).toHaveCount(0);
  // Only the leading digits are fixed, so the exact position of the place may vary a little.
  expect((await mapPage).url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=25\.0\d+&mlon=102\.70\d+/);
});

/**
 * Returns once the first spot is being narrated. By then the app holds a speech token, which the
 * token test relies on.
 */
async function switchToGuide(page: Page) {
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MAP_ROUTE);
  const tab = screen(page, MAP_ROUTE);
  await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：翠湖公园', { timeout: 15_000 });
  return tab;
}

test('a speech token the provider stops taking is replaced: a voice question and the next spot\'s narration go on', async ({ page }) => {
  // The waits in this test can add up to more than Playwright's default of 30 s.
  test.setTimeout(60_000);
  const tab = await switchToGuide(page);
  // the stand-in forgets every token it gave, as the provider does when its key is rotated
  await page.request.post('/__mock/reset', { data: {} });

  await open(page, AI_ROUTE);
  const session = screen(page, AI_ROUTE);
  await session.getByTestId('ai-ask').click();
  await speakIntoCard(page, AI_ROUTE);
  await expect(session.getByTestId('ai-question')).toHaveText(HEARD);
  // The reset emptied the log too, so the counts start there. The first recognition is refused for
  // its forgotten token, one new token is fetched, and the second recognition succeeds: two calls
  // and one token.
  expect(await calls(page, 'speech', 'recognize')).toHaveLength(2);
  expect(await calls(page, 'speech', 'token')).toHaveLength(1);

  // Goes back to the guide tab, whose locator was kept from before the AI session opened.
  await page.evaluate(() => (window as any).__app.router.navigateBack({ delta: 1 }));
  await tab.locator('.leaflet-marker-icon[data-marker-id="3"]').click();
  await tab.getByTestId('spot-card').getByTestId('spot-card-play').click();
  await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：圆通山', { timeout: 15_000 });
  // A narration that was refused would drop out of this status, so the text is checked again after
  // a while.
  await page.waitForTimeout(1500);
  await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：圆通山');
  // the token the recognition renewed serves the narration too
  expect(await calls(page, 'speech', 'token')).toHaveLength(1);
});

test('closing the voice card while "识别中" shows hides it at once, and the late result sends nothing', async ({ page }) => {
  // The 3 s delay leaves time to close the card while the recognition is still out.
  await page.request.post('/__mock/next', { data: { module: 'speech', action: 'recognize', delayMs: 3000 } });
  await open(page, SEARCH_ROUTE);
  const search = screen(page, SEARCH_ROUTE);
  await search.getByTestId('search-voice').click();
  await speakIntoCard(page, SEARCH_ROUTE);
  const recognising = page.locator('.van-toast').getByText('识别中');
  await expect(recognising).toBeVisible();
  // past the card's own short delay, the recognition is out and its answer slow
  await page.waitForTimeout(1000);
  // nothing lies over the card's close mark
  await search.getByTestId('voic-card').getByTestId('voic-card-close').click({ timeout: 2000 });
  await expect(search.getByTestId('voic-card')).toHaveCount(0);
  await expect(recognising).toBeHidden();

  // the stand-in notes the request when it answers it
  await expect.poll(async () => (await calls(page, 'speech', 'recognize')).length, { timeout: 8000 }).toBe(1);
  // The answer has just gone out. One more second gives the app time to act on it, and the checks
  // below then show that it did not.
  await page.waitForTimeout(1000);
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', SEARCH_ROUTE);
  expect(await calls(page, 'llm', 'chat')).toEqual([]);
});

test('play after leaving the tab between two spots narrates the next spot from its start, not the last sentence of the one before', async ({ page }) => {
  test.setTimeout(90_000);
  const tab = await switchToGuide(page);
  // the next spot's story is slow, so the first spot ends before it is written
  await page.request.post('/__mock/next', { data: { module: 'llm', action: 'chat', delayMs: 4000, times: 2 } });
  const status = tab.getByTestId('status-tip');
  // This text appears when the first spot has ended and the second story is still being written,
  // the gap in which the user has to leave.
  await expect(status).toHaveText('AI正在准备云南陆军讲武堂旧址介绍...', { timeout: 30_000 });

  await page.evaluate(() => (window as any).__app.router.switchTab({ url: '/pages/index/index' }));
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MAP_ROUTE);
  await expect(status).toHaveText('播报已暂停');
  // Marks the current end of the log, so that the `slice` below keeps only the texts sent for
  // speech after play was tapped.
  const heardBefore = (await calls(page, 'speech', 'text2audio')).length;
  await tab.getByTestId('play-start').click();

  await expect(status).toHaveText('正在播报：云南陆军讲武堂旧址', { timeout: 20_000 });
  const heard = (await calls(page, 'speech', 'text2audio')).slice(heardBefore).map((call) => String(call.prms.tex));
  // The first text has to be the opening of the new story; a leftover sentence of the spot before
  // would come first in the list.
  expect(heard[0]).toMatch(/^欢迎来到云南陆军讲武堂旧址/);
  await page.waitForTimeout(3000);
  await expect(status).toHaveText('正在播报：云南陆军讲武堂旧址');
});

test('the story popup closes when a page opens above the tab', async ({ page }) => {
  const tab = await switchToGuide(page);
  await tab.getByTestId('story-open').click();
  await expect(page.getByTestId('story-text')).toBeVisible();
  await open(page, SEARCH_ROUTE);
  // Waiting for the new page first makes sure that the popup is judged after the page opened and
  // not before.
  await expect(screen(page, SEARCH_ROUTE)).toBeVisible();
  await expect(page.getByTestId('story-text')).toBeHidden();
});

test('in review mode the tab shows only "尽请期待" and asks no outside service', async ({ page }) => {
  const versionChecks = async () => (await calls(page, 'trvl_version', 'getInfo')).length;
  // the launch before the test has asked for its version already, so the next launch gets this reply
  await expect.poll(versionChecks).toBe(1);
  await page.request.post('/__mock/next', {
    data: { module: 'trvl_version', action: 'getInfo', code: 0, data: [[{ version: '2.5.28', download: '', status: 0, isVerify: 1, appStyle: 'tiankonglan' }]] },
  });
  await page.reload();
  // The second count shows that the reload has used the queued reply. The short pause after it
  // lets the app take the answer in before the tab opens.
  await expect.poll(versionChecks).toBe(2);
  await page.waitForTimeout(300);
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MAP_ROUTE);
  const tab = screen(page, MAP_ROUTE);
  await expect(tab.getByTestId('scenic-review')).toHaveText('尽请期待');
  await expect(tab.getByTestId('spot-map')).toHaveCount(0);
  await page.waitForTimeout(1000);
  // An empty log proves something only after a while, hence the second of waiting above.
  expect(await calls(page, 'speech', 'token')).toEqual([]);
  expect(await calls(page, 'map', 'placeAround')).toEqual([]);
});
