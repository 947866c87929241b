// Measures the home tab in headless Chromium at the iPhone 13 viewport with the CPU slowed
// down four times: the time from navigation start to the first feed card on screen and to
// the whole first screen rendered, then the long tasks and dropped frames while a feed of
// 200 cards is scrolled through.
//
// Absolute times on a shared machine move with its load, so each cold start of the app is
// paired with one of a floor: a bare page of the same stack (bench/floor: a carousel, a
// 10-tab strip, a tab bar and six cards), built here the same way and started in
// alternation; the report gives the ratio of the medians as well as the figures.
//
// Run `npm run build:e2e` first; the floor is built by this script. It starts both preview
// servers (the app's with the mock servers) on free ports itself and stops them at the end.
//   node scripts/bench-home.mjs [--runs 7] [--cards 200] [--out-dir dist-e2e]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { CPU_SLOWDOWN, ROOT, chromiumPath, firstScreenRun, freePort, median, newPage, option, startPreview } from './benchHarness.mjs';

const FRAME_MS = 1000 / 60;

const RUNS = Number(option('runs', 7));
const CARDS = Number(option('cards', 200));
// the build of `npm run build:e2e`; another folder holding such a build may be named instead
const OUT_DIR = option('out-dir', 'dist-e2e');

const FLOOR_CONFIG = 'bench/floor/vite.config.ts';

function buildFloor() {
  execFileSync('npx', ['vite', 'build', '--config', FLOOR_CONFIG, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

/** The real top data with its feed sets repeated until the feed holds `cards` cards. */
async function bigFeed(base, cards) {
  const call = (module, action) =>
    fetch(`${base}/server/interface.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data: JSON.stringify({ module, action, prms: { appId: '119' } }) }),
    }).then((response) => response.json());
  const [top, lines] = await Promise.all([call('top', 'getTopDataNew'), call('TopData', 'getLineList')]);
  const data = top.data.map((set) => (Array.isArray(set) ? [...set] : set));
  const feedSets = [4, 5, 9, 10];
  const rowsPerRound = feedSets.reduce((sum, index) => sum + (data[index]?.length ?? 0), 0);
  const lineRows = lines.data[0].length;
  const rounds = Math.ceil((cards - lineRows) / rowsPerRound);
  let nextId = 90_000;
  // each set repeated, then all cut back in proportion so the feed holds exactly `cards` rows
  let room = Math.max(0, cards - lineRows);
  for (const index of feedSets) {
    const rows = top.data[index] ?? [];
    const repeated = Array.from({ length: rounds }, () => rows.map((row) => ({ ...row, productId: nextId++, id: nextId }))).flat();
    const share = index === feedSets.at(-1) ? room : Math.min(room, Math.round((repeated.length / (rounds * rowsPerRound)) * (cards - lineRows)));
    data[index] = repeated.slice(0, share);
    room -= data[index].length;
  }
  return { data, total: lineRows + feedSets.reduce((sum, index) => sum + data[index].length, 0) };
}

async function scrollRun(browser, base) {
  await fetch(`${base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const feed = await bigFeed(base, CARDS);
  await fetch(`${base}/__mock/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ module: 'top', action: 'getTopDataNew', code: 0, data: feed.data, times: 1 }),
  });
  const { context, page, cdp } = await newPage(browser);
  await page.goto(base);
  await page.waitForFunction((count) => document.querySelectorAll('[data-test="home-feed"] > *').length >= count, Math.min(CARDS, feed.total), {
    timeout: 60_000,
  });
  const shown = await page.evaluate(() => document.querySelectorAll('[data-test="home-feed"] > *').length);
  // let pictures of the first screen settle before the measured scroll
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const record = { longTasks: [], frames: [] };
    window.__scrollBench = record;
    new PerformanceObserver((list) => record.longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    const tick = (time) => {
      record.frames.push(time);
      if (!record.stopped) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const distance = await page.evaluate(() => {
    const scroller = document.querySelector('[data-route="/pages/index/index"] .page-host__scroll');
    return scroller.scrollHeight - scroller.clientHeight;
  });
  const started = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -distance,
    speed: 2000,
    // headless Chromium does not scroll on synthetic touch gestures; a wheel gesture scrolls the same container
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const gestureMs = Date.now() - started;
  const result = await page.evaluate(() => {
    const record = window.__scrollBench;
    record.stopped = true;
    const scroller = document.querySelector('[data-route="/pages/index/index"] .page-host__scroll');
    return { longTasks: record.longTasks, frames: record.frames, scrolledTo: scroller.scrollTop };
  });
  await context.close();

  let dropped = 0;
  for (let i = 1; i < result.frames.length; i++) {
    const gap = result.frames[i] - result.frames[i - 1];
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return {
    cards: shown,
    distancePx: distance,
    scrolledToPx: Math.round(result.scrolledTo),
    gestureMs,
    framesDrawn: result.frames.length,
    framesDropped: dropped,
    longTasks: result.longTasks.length,
    longTaskMs: Math.round(result.longTasks.reduce((sum, ms) => sum + ms, 0)),
    longestTaskMs: Math.round(Math.max(0, ...result.longTasks)),
  };
}

async function main() {
  if (!existsSync(resolve(ROOT, OUT_DIR, 'index.html'))) throw new Error(`no ${OUT_DIR}/: run \`npm run build:e2e\` first`);
  buildFloor();
  const preview = await startPreview(await freePort(), ['--outDir', OUT_DIR]);
  const floor = await startPreview(await freePort(), ['--config', FLOOR_CONFIG]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // one warm-up of each, so neither side pays for the browser's or the servers' first start
    await firstScreenRun(browser, floor.base, { mock: false });
    await firstScreenRun(browser, preview.base);
    const runs = [];
    const floorRuns = [];
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first, so a drift in the machine's load weighs on both alike
      const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of order) {
        if (side === 'floor') floorRuns.push(await firstScreenRun(browser, floor.base, { mock: false }));
        else runs.push(await firstScreenRun(browser, preview.base));
      }
      const app = runs.at(-1);
      const bare = floorRuns.at(-1);
      console.log(
        `run ${i + 1}: first feed card ${app.firstCard.toFixed(0)} ms (floor ${bare.firstCard.toFixed(0)} ms, ×${(app.firstCard / bare.firstCard).toFixed(2)}), first screen ${app.firstScreen.toFixed(0)} ms`,
      );
    }
    const scroll = await scrollRun(browser, preview.base);
    const firstFeedCardMs = median(runs.map((run) => run.firstCard));
    const floorFirstCardMs = median(floorRuns.map((run) => run.firstCard));
    const summary = {
      viewport: 'iPhone 13 (390 × 664 CSS px, DPR 3)',
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      firstFeedCardMs: Math.round(firstFeedCardMs),
      firstScreenMs: Math.round(median(runs.map((run) => run.firstScreen))),
      floorFirstCardMs: Math.round(floorFirstCardMs),
      ratioToFloor: Number((firstFeedCardMs / floorFirstCardMs).toFixed(2)),
      scroll,
    };
    console.log(JSON.stringify(summary, null, 2));
  } finally {
    await browser.close();
    preview.stop();
    floor.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
