/*
 * Traces a full page load, rather than a router navigation, and prints its long main events
 * followed by its requests and first paints. The first argument names the build folder and the
 * second the path to load. Both lists count milliseconds from the same zero, so a slow task can be
 * matched to the file that arrived before it.
 */
import { chromium } from 'playwright';
import { chromiumPath, freePort, newPage, startPreview } from './benchHarness.mjs';
const preview = await startPreview(await freePort(), ['--outDir', process.argv[2] || 'dist-e2e']);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const { page } = await newPage(browser);
  // Loading another page from the same server first means the browser is already running and
  // connected when the trace begins.
  await page.goto(preview.base + '/bench-floor/index.html');
  await page.waitForTimeout(500);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'] });
  await page.goto(preview.base + (process.argv[3] || '/'));
  await page.waitForTimeout(2000);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const nav = trace.traceEvents.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint')?.ts;
  // Durations are in microseconds, so events of 4 ms or less drop out.
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur > 4000);
  // Zero is the earliest request in the whole trace, so work done before it prints a negative
  // time.
  const t0 = Math.min(...trace.traceEvents.filter((e) => e.name === 'ResourceSendRequest').map((e) => e.ts));
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    if (!['RunTask', 'UpdateLayoutTree', 'Layout', 'Paint', 'FunctionCall', 'EvaluateScript', 'ParseHTML', 'ParseAuthorStyleSheet', 'v8.compile', 'v8.compileModule', 'TimerFire', 'FireAnimationFrame', 'v8.evaluateModule', 'PrePaint', 'Commit'].includes(e.name)) continue;
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ${(e.dur / 1000).toFixed(1).padStart(6)} ${e.name} ${e.args?.data?.url?.split('/').pop() ?? e.args?.data?.styleSheetUrl?.split('/').pop() ?? ''} ${e.args?.elementCount ?? ''}`);
  }
  // Picked by name from the unfiltered trace, since these mark moments and would not pass the
  // duration test above.
  for (const e of trace.traceEvents.filter((e) => e.name === 'ResourceSendRequest' || e.name === 'firstContentfulPaint' || e.name === 'firstPaint')) console.log('   ', ((e.ts - t0) / 1000).toFixed(0), e.name, e.args?.data?.url?.split('/').pop() ?? '');
} finally {
  await browser.close();
  preview.stop();
}
