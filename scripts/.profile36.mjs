/*
 * Prints a timeline of the slow browser work behind one in-app navigation, to show where a page
 * opening spends its time. It serves a built folder, opens the home page, waits for the feed, then
 * traces a router navigation to the route in the first argument. The long events are printed in
 * time order with start, length and, where the trace has one, the script position that caused
 * them. Browser and preview are shut down even when a step fails.
 */
import { chromium } from 'playwright';
import { chromiumPath, freePort, newPage, startPreview } from './benchHarness.mjs';
const URL_ = process.argv[2] || '/pages_main/pages/lines-detail/lines-detail?id=201';
const preview = await startPreview(await freePort(), ['--outDir', 'dist-e2e']);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const { page, cdp } = await newPage(browser);
  await page.goto(preview.base);
  await page.locator('[data-test="home-feed"] > *').first().waitFor();
  await page.waitForTimeout(1500);
  const cold = process.argv[3] === 'cold';
  // Visiting the page once and going back means the trace times a repeat opening; the argument
  // 'cold' skips this and traces the first one.
  if (!cold) {
    await page.evaluate((url) => window.__app.router.navigateTo({ url }), URL_);
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__app.router.navigateBack({ delta: 1 }));
    await page.waitForTimeout(1500);
  }
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate((url) => { window.__t0 = performance.now(); window.__app.router.navigateTo({ url }); }, URL_);
  await page.waitForTimeout(1500);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  // Trace times are in microseconds, so this keeps complete events longer than 3 ms.
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur > 3000);
  // Zero is the start of the earliest task that passed the filter, not the navigation call. An
  // event 12,400 µs later lasting 5,300 µs prints as 12 and 5.3.
  const t0 = Math.min(...events.filter((e) => e.name === 'RunTask').map((e) => e.ts));
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    if (!['RunTask', 'UpdateLayoutTree', 'Layout', 'Paint', 'FunctionCall', 'EvaluateScript', 'ParseAuthorStyleSheet', 'v8.compile', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange', 'PrePaint', 'Layerize', 'v8.evaluateModule', 'ResourceReceiveResponse'].includes(e.name)) continue;
    const stack = e.args?.beginData?.stackTrace?.[0];
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ${(e.dur / 1000).toFixed(1).padStart(6)} ${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''} ${e.args?.beginData?.elementCount ?? e.args?.elementCount ?? ''} ${stack ? stack.functionName + ' ' + stack.url.split('/').pop() + ':' + stack.lineNumber : ''}`);
  }
} finally {
  await browser.close();
  preview.stop();
}
