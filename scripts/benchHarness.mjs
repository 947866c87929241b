// What the benchmark scripts share: their command-line options, the Chromium to launch, a free
// port for the server they start, and the median they report.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices } from 'playwright';
import { createServer } from 'node:net';

/** The measurements run with the CPU slowed down this many times, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STARTUP_TIMEOUT_MS = 60_000;

/** The value after `--name` on the command line, or the fallback. */
export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A preview server of a build (`--outDir` or `--config` in `args`) on `port`, with the app's mock servers. */
export async function startPreview(port, args) {
  const child = spawn('npx', ['vite', 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview server stopped:\n${output}`);
    try {
      const response = await fetch(base);
      if (response.ok) return { base, stop: () => stopGroup(child) };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopGroup(child);
  throw new Error(`the preview server did not answer within ${STARTUP_TIMEOUT_MS} ms:\n${output}`);
}

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// Runs in the page before any of its scripts: notes when the first feed card reaches the
// screen and when every picture of the first screen has been drawn.
export function watchFirstScreen() {
  const marks = { firstCard: null, firstScreen: null };
  window.__homeBench = marks;
  const afterPaint = (callback) => requestAnimationFrame(() => requestAnimationFrame(callback));
  const feedCards = () => document.querySelectorAll('[data-test="home-feed"] > *');

  function firstScreenDone() {
    const height = window.innerHeight;
    const pictures = [...document.querySelectorAll('[data-route="/pages/index/index"] img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < height;
    });
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  }

  function awaitFirstScreen() {
    if (firstScreenDone())
      afterPaint(() => {
        marks.firstScreen = performance.now();
        window.__homeBenchDone(marks);
      });
    else requestAnimationFrame(awaitFirstScreen);
  }

  const observer = new MutationObserver(() => {
    if (marks.firstCard !== null || feedCards().length === 0) return;
    observer.disconnect();
    marks.firstCard = -1;
    afterPaint(() => {
      marks.firstCard = performance.now();
      awaitFirstScreen();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A phone-sized page with consent given, the CPU slowed down, and its DevTools session. */
export async function newPage(browser, { user = null } = {}) {
  const context = await browser.newContext({ ...devices['iPhone 13'] });
  await context.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    if (record) {
      localStorage.setItem('userInfo', JSON.stringify(record));
      localStorage.setItem('hasLogin', 'true');
    }
  }, user);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** One cold start of the page at `url`: when its first feed card and its whole first screen were drawn. */
export async function firstScreenRun(browser, url, { mock = true } = {}) {
  if (mock) await fetch(new URL('/__mock/reset', url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { context, page } = await newPage(browser);
  // The page reports its marks through a binding: polling for them (waitForFunction) would put
  // the driver's own script, some 25 ms of main-thread work at this CPU rate, into the middle
  // of the measured start of a page that is not drawn yet, and only of a slower one.
  let reported;
  const done = new Promise((resolve) => (reported = resolve));
  await page.exposeFunction('__homeBenchDone', (marks) => reported(marks));
  await page.addInitScript(watchFirstScreen);
  await page.goto(url);
  let timer;
  const marks = await Promise.race([
    done,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the first screen was not drawn within 30 s')), 30_000))),
  ]).finally(() => clearTimeout(timer));
  await context.close();
  return marks;
}
