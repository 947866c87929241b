// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kitVariablesPlugin, linkedSheets, styleAhead, takeKitVariables } from './kitVariables';

/**
 * The second value refers to another variable, which the block pattern allows: a value may hold
 * anything but semicolons and braces. The last declaration has no closing semicolon, which is
 * accepted too.
 */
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
    // Blocks come back in the order of the sheet. The last three cases look close to a kit block
    // but must stay untouched: one lacks :host in its selector, one mixes in an ordinary property,
    // and one uses another prefix.
    expect(takeKitVariables(css)).toEqual({ blocks, rest });
  });
});

describe('the kit’s variables written into the page ahead of the entry’s sheet', () => {
  const html = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
    '</head>',
  ].join('\n');

  it('finds the sheets the page links, not its preloaded scripts', () => {
    // The modulepreload link has an href as well, so it is the rel value that must decide.
    expect([...linkedSheets(html)]).toEqual(['/assets/index-c.css']);
  });

  it('puts the style element before the entry’s sheet, so that the entry’s rules come after it', () => {
    const page = styleAhead(html, BUTTON);
    expect(page).toContain(`<style>${BUTTON}</style>`);
    // Between rules of equal weight the later one wins, so the defaults have to stand first for
    // the entry's sheet to override them.
    expect(page.indexOf(BUTTON)).toBeLessThan(page.indexOf('index-c.css'));
    expect([...linkedSheets(page)]).toEqual(['/assets/index-c.css']);
  });

  it('puts it in the head of a page that links no sheet', () => {
    // With no stylesheet link to stand before, the element goes right before the closing head tag.
    expect(styleAhead('<head>\n</head>', CELL)).toContain(`<style>${CELL}</style>\n  </head>`);
  });

  it('refuses a block that would close the style element', () => {
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string, and
    // would read the rest as markup.
    expect(() => styleAhead(html, ':root,:host{--van-x:"</style><script>"}')).toThrow(/<\/style/);
  });
});

type Asset = { type: 'asset'; fileName: string; source: string };

/**
 * Each file is stored under its own file name, because the plugin finds the page by its key but
 * compares sheets by their fileName.
 */
function bundleOf(files: Record<string, string>): Record<string, Asset> {
  return Object.fromEntries(Object.entries(files).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]));
}

/**
 * Calls the hooks in the order a build does: configResolved stores the base that generateBundle
 * then puts before each file name. The bundle is changed in place, so tests inspect it afterwards;
 * the return value lists just the files emitted.
 */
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

/** The kit's blocks the page holds in its style element. */
const inPage = (bundle: Record<string, Asset>) => bundle['index.html'].source.match(/<style>([^<]*)<\/style>/)?.[1];

describe('the build', () => {
  const page = '<head>\n<link rel="stylesheet" crossorigin href="/assets/index-c.css">\n</head>';

  it('moves the blocks of lazily loaded sheets, once each, into the page, and adds no file', () => {
    const bundle = bundleOf({
      'index.html': page,
      'assets/index-c.css': `${CELL}.app{margin:0}`,
      'assets/shared-e.css': `${BUTTON}${CELL}.list{color:#999}`,
      'assets/lines-detail-f.css': `${BUTTON}.title{font-size:17px}`,
    });
    expect(build(bundle)).toEqual([]);
    // The linked sheet is skipped, so its CELL does not count. shared-e.css gives BUTTON and then
    // CELL, and the BUTTON of lines-detail-f.css is already in the set: two blocks, in the order
    // first met.
    expect(inPage(bundle)).toBe(`${BUTTON}${CELL}`);
    expect(bundle['assets/shared-e.css'].source).toBe('.list{color:#999}');
    expect(bundle['assets/lines-detail-f.css'].source).toBe('.title{font-size:17px}');
    // the entry's own sheet loads before the first frame: it keeps what it has
    expect(bundle['assets/index-c.css'].source).toBe(`${CELL}.app{margin:0}`);
    expect(linkedSheets(bundle['index.html'].source)).toEqual(new Set(['/assets/index-c.css']));
  });

  it('knows the entry’s sheet by a relative base as the page links it', () => {
    const relative = '<head>\n<link rel="stylesheet" crossorigin href="./assets/index-c.css">\n</head>';
    const bundle = bundleOf({ 'index.html': relative, 'assets/index-c.css': CELL, 'assets/shared-e.css': BUTTON });
    // The base and the file name are joined as text: "./" and "assets/index-c.css" give exactly
    // the page's href. With "/" the two would differ, and the entry's sheet would lose its block
    // as if it were loaded lazily.
    build(bundle, './');
    expect(inPage(bundle)).toBe(BUTTON);
    expect(bundle['assets/index-c.css'].source).toBe(CELL);
  });

  it('adds nothing when no lazily loaded sheet holds a block', () => {
    const bundle = bundleOf({ 'index.html': page, 'assets/a.css': '.a{color:red}' });
    build(bundle);
    // With nothing taken, the page is not rewritten at all, so it must be identical to what went
    // in.
    expect(bundle['index.html'].source).toBe(page);
  });

  it('stops the build without a page to write the variables in', () => {
    // The page is looked up before a sheet is touched, so the build fails rather than dropping
    // variables that have nowhere to go.
    expect(() => build(bundleOf({ 'assets/a.css': BUTTON }))).toThrow(/index\.html/);
  });
});
