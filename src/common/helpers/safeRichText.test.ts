// @vitest-environment node
/**
 * The sanitizer is only trustworthy in a real browser engine (the DOM of the unit tests
 * mis-parses what it cleans), so these cases bundle the module and run it in Chromium.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from 'playwright';

const NBSP = '\u00a0';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

async function bundledModule(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./richText.ts', import.meta.url)), formats: ['iife'], name: 'richText' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('richText did not bundle');
  return chunk.code;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await bundledModule() });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

interface Shown {
  html: string;
  matches: (selector: string) => Promise<number>;
  attribute: (selector: string, name: string) => Promise<string | null>;
}

async function shown(stored: unknown): Promise<Shown> {
  const html = await page.evaluate((text) => {
    const clean = (window as unknown as { richText: { safeRichText(t: unknown): string } }).richText.safeRichText(text);
    document.body.innerHTML = clean;
    return clean;
  }, stored);
  return {
    html,
    matches: (selector) => page.evaluate((s) => document.body.querySelectorAll(s).length, selector),
    attribute: (selector, name) =>
      page.evaluate(([s, n]) => document.body.querySelector(s)?.getAttribute(n) ?? null, [selector, name] as const),
  };
}

describe('safeRichText', () => {
  it.each([
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a number', 12345, '12345'],
    ['a record', { content: '<p>文</p>' }, ''],
  ])('takes %s without throwing', async (_case, stored, html) => {
    expect((await shown(stored)).html).toBe(html);
  });

  it.each([
    ['a script element', '<p>前</p><script>window.hacked = 1</script><p>后</p>', 'script'],
    ['a script element at the very start', '<script>window.hacked = 1</script><p>文</p>', 'script'],
    ['a picture error handler', '<img src="x.jpg" onerror="window.hacked = 1">', '[onerror]'],
    ['a click handler', '<p onclick="window.hacked = 1">文</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">点</a>', '[href]'],
    ['a javascript: picture', '<img src="javascript:window.hacked=1">', '[src]'],
    ['a style element', '<p>文</p><style>body{display:none}</style>', 'style'],
    ['an inline frame', '<iframe src="https://evil.example.test"></iframe>', 'iframe'],
    ['a handler smuggled in a stored video address', `<div${NBSP}class="videoView"><video${NBSP}poster="p.jpg"${NBSP}src=v.mp4" onerror="window.hacked=1></div>`, '[onerror]'],
  ])('removes %s', async (_case, html, selector) => {
    const result = await shown(html);
    expect(await result.matches(selector)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  it.each([
    ['a plain notice', '春节假期客服热线照常服务'],
    ['text with a greater-than sign, quotes and a no-break space', `满300>减50 "限时"${NBSP}'今日'`],
    ['an ampersand that reads as a character reference', '门票 &lt;b&gt; 两张 &amp; 早餐'],
    ['a lone less-than sign', '儿童 < 1.2 米免票'],
  ])('shows %s as the text it is', async (_case, text) => {
    await shown(text);
    const drawn = await page.evaluate(() => document.body.textContent);
    const sanitised = await page.evaluate((t) => {
      // what the sanitiser itself makes of the same text, past the helper's shortcut
      document.body.innerHTML = (window as unknown as { richText: { sanitizeRichText(h: string): string } }).richText.sanitizeRichText(`<span>${t}</span>`);
      return document.body.textContent;
    }, text);
    expect(drawn).toBe(sanitised);
  });

  it('keeps the text around what it removes', async () => {
    const result = await shown('<p>前</p><script>1</script><p>后</p>');
    expect(result.html).toBe('<p>前</p><p>后</p>');
  });

  it('keeps pictures with their address and class, the alignment and the font styles', async () => {
    const result = await shown(
      '<p class="ql-align-center"><img class="pic" src="https://oss.example.test/a.jpg" width="640"></p>' +
        '<p><span style="font-family: iconfontKT; color: rgb(230, 0, 0);">楷体</span></p>' +
        '<p><img id="data" src="data:image/png;base64,iVBORw0KGgo="></p>',
    );
    expect(await result.attribute('img.pic', 'src')).toBe('https://oss.example.test/a.jpg');
    expect(await result.attribute('img.pic', 'width')).toBeNull();
    expect(await result.attribute('p', 'style')).toBe('text-align:center');
    expect(await result.attribute('span', 'style')).toContain('iconfontKT');
    expect(await result.attribute('#data', 'src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('keeps a stored video as a full-width picture that carries the video address', async () => {
    const poster = 'https://oss.example.test/v.mp4?x-oss-process=video/snapshot,t_1000';
    const video = 'https://oss.example.test/v.mp4';
    const result = await shown(`<p>看</p><div${NBSP}class="videoView"><video${NBSP}poster="${poster}"${NBSP}src=${video}></div>`);
    expect(await result.attribute('img', 'src')).toBe(poster);
    expect(await result.attribute('img', 'data-custom')).toBe(`src=${video}`);
    expect(await result.attribute('img', 'style')).toBe('width:100%;display:block;margin:0px auto;');
  });

  it('keeps a video element with its poster and controls', async () => {
    const result = await shown('<video src="https://oss.example.test/v.mp4" poster="p.jpg" controls></video>');
    expect(await result.attribute('video', 'src')).toBe('https://oss.example.test/v.mp4');
    expect(await result.attribute('video', 'poster')).toBe('p.jpg');
    expect(await result.attribute('video', 'controls')).not.toBeNull();
  });
});
