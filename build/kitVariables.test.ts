// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kitVariablesPlugin, linkAhead, linkedSheets, takeKitVariables } from './kitVariables';

const BUTTON = ':root,:host{--van-button-height:44px;--van-button-color:var(--van-text-color)}';
const CELL = ':root,:host{--van-cell-font-size:14px}';

describe('the kit’s root variables taken out of a style sheet', () => {
  it.each([
    ['a widget’s block among its rules', `${BUTTON}.van-button{height:var(--van-button-height)}`, [BUTTON], '.van-button{height:var(--van-button-height)}'],
    ['the blocks of two widgets', `.a{color:red}${BUTTON}.b{color:blue}${CELL}`, [BUTTON, CELL], '.a{color:red}.b{color:blue}'],
    ['a sheet without any', '.lines-detail[data-v-1]{color:#333}', [], '.lines-detail[data-v-1]{color:#333}'],
    ['a root rule of the app', ':root{--theme-primary:#f60}', [], ':root{--theme-primary:#f60}'],
    ['a root block that also sets a property', ':root,:host{--van-x:1px;color:red}', [], ':root,:host{--van-x:1px;color:red}'],
    ['a root block of other variables', ':root,:host{--app-gap:4px}', [], ':root,:host{--app-gap:4px}'],
  ])('%s', (_case, css, blocks, rest) => {
    expect(takeKitVariables(css)).toEqual({ blocks, rest });
  });
});

describe('the kit’s variables linked ahead of the entry’s sheet', () => {
  const html = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
    '</head>',
  ].join('\n');

  it('finds the sheets the page links, not its preloaded scripts', () => {
    expect([...linkedSheets(html)]).toEqual(['/assets/index-c.css']);
  });

  it('links the new sheet before the entry’s, so that the entry’s rules come after it', () => {
    const linked = linkAhead(html, '/assets/kit-variables-d.css');
    expect(linked.indexOf('kit-variables-d.css')).toBeLessThan(linked.indexOf('index-c.css'));
    expect([...linkedSheets(linked)]).toEqual(['/assets/kit-variables-d.css', '/assets/index-c.css']);
  });

  it('links it in the head of a page that links no sheet', () => {
    expect(linkAhead('<head>\n</head>', '/k.css')).toContain('<link rel="stylesheet" crossorigin href="/k.css">\n  </head>');
  });
});

type Asset = { type: 'asset'; fileName: string; source: string };

function bundleOf(files: Record<string, string>): Record<string, Asset> {
  return Object.fromEntries(Object.entries(files).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]));
}

function build(bundle: Record<string, Asset>, base = '/') {
  const plugin = kitVariablesPlugin();
  const emitted: Asset[] = [];
  (plugin.configResolved as (config: { base: string }) => void)({ base });
  (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(
    { emitFile: (file: Asset) => emitted.push(file) },
    {},
    bundle,
  );
  return emitted;
}

describe('the build', () => {
  const page = '<head>\n<link rel="stylesheet" crossorigin href="/assets/index-c.css">\n</head>';

  it('moves the blocks of lazily loaded sheets, once each, into one sheet the page links', () => {
    const bundle = bundleOf({
      'index.html': page,
      'assets/index-c.css': `${CELL}.app{margin:0}`,
      'assets/shared-e.css': `${BUTTON}${CELL}.list{color:#999}`,
      'assets/lines-detail-f.css': `${BUTTON}.title{font-size:17px}`,
    });
    const [sheet] = build(bundle);
    expect(sheet.source).toBe(`${BUTTON}${CELL}`);
    expect(sheet.fileName).toMatch(/^assets\/kit-variables-[\w-]{8}\.css$/);
    expect(bundle['assets/shared-e.css'].source).toBe('.list{color:#999}');
    expect(bundle['assets/lines-detail-f.css'].source).toBe('.title{font-size:17px}');
    // the entry's own sheet loads before the first frame: it keeps what it has
    expect(bundle['assets/index-c.css'].source).toBe(`${CELL}.app{margin:0}`);
    expect(linkedSheets(bundle['index.html'].source)).toEqual(new Set([`/${sheet.fileName}`, '/assets/index-c.css']));
  });

  it('links the sheet by a relative base as the page links the entry’s', () => {
    const relative = '<head>\n<link rel="stylesheet" crossorigin href="./assets/index-c.css">\n</head>';
    const bundle = bundleOf({ 'index.html': relative, 'assets/index-c.css': CELL, 'assets/shared-e.css': BUTTON });
    const [sheet] = build(bundle, './');
    expect(sheet.source).toBe(BUTTON);
    expect(bundle['assets/index-c.css'].source).toBe(CELL);
    expect([...linkedSheets(bundle['index.html'].source)]).toEqual([`./${sheet.fileName}`, './assets/index-c.css']);
  });

  it('names the sheet by what it holds', () => {
    const once = build(bundleOf({ 'index.html': page, 'assets/a.css': BUTTON }))[0];
    const other = build(bundleOf({ 'index.html': page, 'assets/a.css': CELL }))[0];
    expect(once.fileName).not.toBe(other.fileName);
  });

  it('adds nothing when no lazily loaded sheet holds a block', () => {
    const bundle = bundleOf({ 'index.html': page, 'assets/a.css': '.a{color:red}' });
    expect(build(bundle)).toEqual([]);
    expect(bundle['index.html'].source).toBe(page);
  });

  it('stops the build without a page to link the sheet in', () => {
    expect(() => build(bundleOf({ 'assets/a.css': BUTTON }))).toThrow(/index\.html/);
  });
});
