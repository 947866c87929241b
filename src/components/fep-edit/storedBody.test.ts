// @vitest-environment node
/**
 * What the editor emits is cleared by the sanitizer, which only a real browser engine runs
 * faithfully; these cases bundle the emitter and the app's rendering of stored bodies and
 * run both in Chromium.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from 'playwright';

const NBSP = '\u00a0';

/**
 * Finds the browser to launch: `CHROMIUM_PATH` wins, then whatever the shell finds on the path.
 * Undefined leaves the choice to Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is built into the shell, hence the explicit shell; when neither name is found
    // the command fails and `execSync` throws, which ends in the catch below.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Bundles an entry in memory into one self-running script whose exports land on the global `name`,
 * because a plain script tag in the page cannot resolve imports. With `configFile: false` the
 * project's own settings are not read, so the `@` alias has to be given here.
 */
async function bundled(entry: string, name: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../../', import.meta.url)) } },
    build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ['iife'], name } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // The build may answer with one output or a list; only one format is asked for, so the first
  // holds the code.
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error(`${entry} did not bundle`);
  return chunk.code;
}

let browser: Browser;
let page: Page;

// One page serves all the cases below: a blank document with both bundles added as globals.
// Launching a browser and building twice can outlast the default hook timeout, hence the longer
// one.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await bundled('./storedBody.ts', 'editorOut') });
  await page.addScriptTag({ content: await bundled('../../common/helpers/richText.ts', 'richText') });
}, 60_000);

afterAll(async () => {
  // The browser is still unset when the launch failed, and the cleanup must not hide that error
  // with one of its own.
  await browser?.close();
});

type Window = { editorOut: { storedBody(html: string): string }; richText: { safeRichText(html: string): string }; hacked?: number };

/**
 * The HTML travels as an argument rather than inside the script's text, so quotes and tags in a
 * case need no escaping.
 */
const emitted = (html: string) => page.evaluate((text) => (window as unknown as Window).editorOut.storedBody(text), html);

/** The stored body as a detail page draws it. */
async function drawn(stored: string) {
  // Replaces the body of the shared page, so a later call discards what an earlier one drew.
  await page.evaluate((text) => {
    document.body.innerHTML = (window as unknown as Window).richText.safeRichText(text);
  }, stored);
  return {
    // Null stands both for a missing attribute and for a selector that matches nothing.
    attribute: (selector: string, name: string) =>
      page.evaluate(([s, n]) => document.body.querySelector(s)?.getAttribute(n) ?? null, [selector, name] as const),
  };
}

describe('what the editor emits', () => {
  it.each([
    ['a script element', '<p>文</p><script>window.hacked = 1</script>', '<p>文</p>'],
    ['a picture error handler', '<p><img src="a.jpg" onerror="window.hacked = 1" alt="图像"></p>', '<p><img src="a.jpg" alt="图像"></p>'],
    ['a javascript: link', '<p><a href="javascript:window.hacked=1">点</a></p>', '<p><a>点</a></p>'],
    ['a style element', '<p>文</p><style>body{display:none}</style>', '<p>文</p>'],
  ])('drops %s', async (_case, editorHtml, stored) => {
    expect(await emitted(editorHtml)).toBe(stored);
    // The page is never reloaded between cases, so the flag would also still be set if an earlier
    // case had run its payload.
    expect(await page.evaluate(() => (window as unknown as Window).hacked)).toBeUndefined();
  });

  it('keeps inline styles, font families and the alignment', async () => {
    const html =
      '<p style="line-height: 35px; text-align: center;"><span style="font-size: 19px; font-weight: lighter; font-family: iconfontKT; color: #e60000; letter-spacing: 2em; text-decoration: underline; font-style: italic;">文</span></p>';
    // Compared as an exact string: the order, spacing and units of the declarations must survive
    // too.
    expect(await emitted(html)).toBe(html);
  });

  it('writes a video picture as the stored block, a handler in its mark cannot get out', async () => {
    // Once parsed, `&quot;` in the mark is a real quote. The blank before `onerror` is written as
    // `%20`, so in the unquoted source the handler's text stays part of the one value.
    const stored = await emitted('<p><img src="https://oss.test/p.jpg?imgId=801&amp;price=5.00" alt="图像" data-custom="src=https://oss.test/v.mp4&quot; onerror=&quot;window.hacked=1"></p>');
    expect(stored).not.toMatch(/onerror="/);
    // The poster keeps `&amp;` because the stored form is made by replacing text, not by reading
    // parsed attributes.
    expect(stored.startsWith(`<p><div${NBSP}class="videoView"><video${NBSP}poster="https://oss.test/p.jpg?imgId=801&amp;price=5.00"${NBSP}src=`)).toBe(true);
    // This `page` hides the shared one and offers only the attribute lookup.
    const page = await drawn(stored);
    expect(await page.attribute('img', 'onerror')).toBeNull();
  });

  it('a detail page draws what the editor stored: the paid video with its query, the styles and fonts', async () => {
    const stored = await emitted(
      '<p><span style="font-family: iconfontST; font-size: 24px;">宋</span></p>' +
        '<p><img src="https://oss.test/p.jpg?imgId=801&amp;price=5.00" alt="图像" data-custom="src=https://oss.test/v.mp4"></p>',
    );
    const page = await drawn(stored);
    // Read from the parsed element, so the stored `&amp;` comes back as a plain `&`.
    expect(await page.attribute('img', 'src')).toBe('https://oss.test/p.jpg?imgId=801&price=5.00');
    expect(await page.attribute('img', 'data-custom')).toBe('src=https://oss.test/v.mp4');
    expect(await page.attribute('span', 'style')).toBe('font-family: iconfontST; font-size: 24px;');
  });
});
