/*
 * Samples the JavaScript CPU profile of one in-app navigation and prints which call chains were
 * busy in each 50 ms slice. The page is warmed up by one visit unless the second argument is
 * 'cold'; then the profiler runs for about 800 ms around the navigation. Each sample's time is
 * added to a bucket keyed by slice and call chain, and the heavier buckets are printed in time
 * order.
 */
import { chromium } from 'playwright';
import { chromiumPath, freePort, newPage, startPreview } from './benchHarness.mjs';
const URL_ = process.argv[2] || '/pages_main/pages/lines-detail/lines-detail?id=201';
const preview = await startPreview(await freePort(), ['--outDir', process.argv[4] || 'dist-e2e']);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const { page, cdp } = await newPage(browser);
  await page.goto(preview.base);
  await page.locator('[data-test="home-feed"] > *').first().waitFor();
  await page.waitForTimeout(1500);
  if (process.argv[3] !== 'cold') {
    await page.evaluate((url) => window.__app.router.navigateTo({ url }), URL_);
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__app.router.navigateBack({ delta: 1 }));
    await page.waitForTimeout(1500);
  }
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: one sample about every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate((url) => { window.__app.router.navigateTo({ url }); }, URL_);
  await page.waitForTimeout(800);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Profile nodes list only their children, so the links are inverted here to let a sample's leaf
  // be walked up to the root.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  const buckets = new Map();
  const name = (n) => `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  for (let i = 0; i < profile.samples.length; i++) {
    // Deltas are gaps between samples, so the clock must advance before idle samples are skipped,
    // or later ones would land in too early a slice.
    t += profile.timeDeltas[i];
    let id = profile.samples[i];
    const n = byId.get(id);
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(n.callFrame.functionName)) continue;
    // the chain of named frames from the app's own files, innermost first
    const chain = [];
    while (id !== undefined) {
      const node = byId.get(id);
      if (node.callFrame.url) chain.push(name(node));
      id = parent.get(id);
    }
    // A sample 137 ms in gives floor(137 / 50) * 50, the slice starting at 100.
    const bucket = Math.floor((t - profile.startTime) / 1000 / 50) * 50;
    // The chain runs innermost first, so the last six are the outermost frames, reversed to read
    // caller to callee.
    const key = `${String(bucket).padStart(4)} ${chain.slice(-6).reverse().join(' > ').slice(0, 400)}`;
    buckets.set(key, (buckets.get(key) || 0) + profile.timeDeltas[i] / 1000);
  }
  // Start times are padded to four characters, so sorting as text puts slice 50 before slice 100.
  for (const [k, v] of [...buckets].filter(([, v]) => v > 1.5).sort()) console.log(v.toFixed(1).padStart(5), k);
} finally {
  await browser.close();
  preview.stop();
}
