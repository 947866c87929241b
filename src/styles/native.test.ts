/*
 * Checks a style sheet as plain text: native.css is read once and searched with regular
 * expressions, so nothing is rendered and no cascade is computed. A lookup by selector returns the
 * merged declarations of a class, and the tests compare these with expected text, so spacing,
 * quotes and letter case in the sheet matter. Glyph code points are also held against the icon
 * style sheet of the installed vant package. Both files are read while the module loads, so a
 * missing one fails the whole suite before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// the tests run from the project root
const sheet = readFileSync(resolve('src/styles/native.css'), 'utf8');
const kitIcons = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8');
/**
 * Holds bare lowercase hex text: a rule with content:"\e000" would add e000. The pattern fits a
 * minified layout, with no blanks and nothing between the closing quote and the brace; rules laid
 * out otherwise are not collected, and glyphs using their code points would then fail.
 */
const kitCodePoints = new Set([...kitIcons.matchAll(/\.van-icon-[a-z0-9-]+:before\{content:"\\([0-9a-f]+)"\}/g)].map((match) => match[1]));

/** The declarations of every rule whose selector list holds exactly this selector; null when none does. */
function ruleOf(selector: string): string | null {
  const found: string[] = [];
  // Neither part may contain a brace, so the opening of an enclosing at-rule is passed over and
  // the rules inside it are matched like top-level ones.
  for (const match of sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = match[1].split(',').map((part) => part.replace(/\/\*[\s\S]*?\*\//g, '').trim());
    if (selectors.includes(selector)) found.push(match[2].trim());
  }
  // Bodies are joined in sheet order without resolving overrides, so a declaration that a later
  // rule replaces is still in the result.
  return found.length > 0 ? found.join('\n') : null;
}

const USED_ICONFONT = [
  'icon-zitiyangshi', 'icon-hanggaotiaozheng', 'icon-hanggao', 'icon-zijianju', 'icon-bianji-fensanduiqi', 'icon-shipin',
  'icon-youduiqi', 'icon-chexiao', 'icon-yanse', 'icon-left-alignment', 'icon-zitixieti', 'icon-zitifangda', 'icon-time',
  'icon-align-center', 'icon-zitijiacu', 'icon-zitixiahuaxian', 'icon-tupian', 'icon-anquanbaozhang-xianxing', 'icon-kuaidiche-',
  'icon-baoguo_fahuo_o', 'icon-gouwudai', 'icon-jinbi', 'icon-cuohao', 'icon-arrowrightcircleyouyuanjiantou', 'icon-tupian1', 'icon-xiaolian',
];
const USED_YTICON = ['icon-iconfontshanchu1', 'icon-bianji', 'icon-xiatubiao--copy', 'icon-you', 'icon-gouwuche', 'icon-shouhuodizhi'];
const FURTHER = [
  'icon-shengyin', 'icon-daishouhuo', 'icon-tuikuan', 'icon-31shezhi', 'icon-dingdan', 'icon-xiaoxituisong', 'icon-yewu-xianxing',
  'icon-xiugai', 'icon-dizhiguanli', 'icon-icon_fabu', 'icon-fabu', 'icon-chaxun', 'icon-RectangleCopy', 'icon-dingdan1',
  'icon-wodeshoucang', 'icon-bumenfuzeren', 'icon-line-height', 'icon-delete', 'icon-748bianjiqi_shipin', 'icon-image',
  'icon-zitishanchuxian', 'icon-fengexian', 'icon-italic', 'icon-link', 'icon-ziti',
  'icon-yiguoqi1', 'icon-shang', 'icon-shouye', 'icon-shanchu4', 'icon-xiaoxi', 'icon-jiantour-copy', 'icon-fenxiang2', 'icon-pingjia',
  'icon-daifukuan', 'icon-pinglun-copy', 'icon-dianhua-copy', 'icon-shoucang', 'icon-xuanzhong2', 'icon-gouwuche_', 'icon-icon-test',
  'icon-icon-test1', 'icon-jiazailoading-A', 'icon-zuoshang', 'icon-jia2', 'icon-huifu', 'icon-sousuo', 'icon-arrow-fine-up', 'icon-hot',
  'icon-lishijilu', 'icon-zhengxinchaxun-zhifubaoceping-', 'icon-naozhong', 'icon-shoucang_xuanzhongzhuangtai', 'icon-jia1',
  'icon-bangzhu1', 'icon-arrow-left-bottom', 'icon-arrow-right-bottom', 'icon-arrow-left-top', 'icon-icon--', 'icon-zuojiantou-up',
  'icon-xia', 'icon--jianhao', 'icon-comment', 'icon-weixin', 'icon-fenlei1', 'icon-erjiye-yucunkuan', 'icon-Group-', 'icon-forward',
  'icon-tuijian', 'icon-bangzhu', 'icon-share', 'icon-yiguoqi', 'icon-shezhi1', 'icon-fork', 'icon-kafei', 'icon-iLinkapp-',
  'icon-saomiao', 'icon-shezhi', 'icon-shouhoutuikuan', 'icon-dizhi', 'icon-fenlei', 'icon-xingxing', 'icon-tuandui', 'icon-zuanshi',
  'icon-zuo', 'icon-shoucang2', 'icon-yishouhuo', 'icon-dianzan-ash',
];

describe('the glyph classes', () => {
  it.each([...USED_ICONFONT, ...USED_YTICON, ...FURTHER])('%s draws something the app ships', (name) => {
    const rule = ruleOf(`.${name}:before`);
    expect(rule, `no rule for .${name}`).not.toBeNull();
    // A glyph passes with an escaped code point, an inline SVG in --glyph, or one capital letter.
    // The patterns for code point and letter cannot both match the same content value, because
    // only the first expects a backslash.
    const codePoint = /content:\s*'\\([0-9a-f]+)'/.exec(rule!)?.[1];
    const picture = /--glyph:\s*url\("data:image\/svg\+xml,/.test(rule!);
    const letter = /content:\s*'[A-Z]'/.test(rule!);
    expect(codePoint !== undefined || picture || letter, `.${name} draws nothing`).toBe(true);
    // a code point must be one the kit's icon font has, or the glyph shows as a box
    if (codePoint !== undefined) expect(kitCodePoints.has(codePoint), `.${name} uses \\${codePoint}`).toBe(true);
  });

  it('the pictures are drawn in the text colour at the font size', () => {
    const rule = ruleOf('.icon-left-alignment:before')!;
    expect(rule).toContain('background-color: currentColor');
    expect(rule).toContain('width: 1em');
  });

  it('both base classes set the packaged icon font, size 16 and smoothing', () => {
    for (const base of ['.iconfont', '.yticon']) {
      const rule = ruleOf(base)!;
      expect(rule).toContain("font-family: 'vant-icon'");
      expect(rule).toContain('font-size: 16px');
      expect(rule).toContain('font-style: normal');
      expect(rule).toContain('-webkit-font-smoothing: antialiased');
    }
  });
});

describe('fonts', () => {
  it('fetches nothing from outside the app', () => {
    // Looks only at what directly follows "url(", so http:, https: and scheme-less "//" addresses
    // fail, while a data: URL passes whatever text it holds further on.
    expect(sheet).not.toMatch(/url\(\s*['"]?(https?:)?\/\//);
    expect(sheet).not.toMatch(/@import/);
    for (const face of sheet.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      // A face whose src is missing or lacks its closing semicolon gives null here, and the index
      // access then throws and fails the test.
      const sources = /src:([^;]*);/.exec(face[1])![1];
      expect(sources.split(/,\s*/).every((source) => source.trim().startsWith('local('))).toBe(true);
    }
  });

  it.each(['iconfontKT', 'iconfontYH', 'iconfontST', 'iconfontFS', 'Anty', 'JMH', 'conther'])('.%s sets only its own family first', (name) => {
    // The name must be the first descriptor of the face, unquoted. Backslashes are doubled because
    // the pattern is built from a template string.
    expect(sheet).toMatch(new RegExp(`@font-face\\s*\\{\\s*font-family: ${name};`));
    const rule = ruleOf(`.${name}`)!;
    // Without the m flag, ^ and $ span the whole merged body, so the class may hold this one
    // declaration and nothing else. The comma after the name requires a fallback list to follow.
    expect(rule).toMatch(new RegExp(`^font-family: ${name},[^;]*;$`));
  });
});

describe('utility classes', () => {
  // The calc() values are shares of a 750-unit width: on a screen 375px wide, 20 / 750 * 100vw
  // comes to 10px and 8 / 750 * 100vw to 4px.
  it.each([
    ['.flex-align-center', ['display: flex', 'align-items: center']],
    ['.flex-space-between', ['justify-content: space-between', 'align-items: center']],
    ['.flex-justify-center', ['justify-content: center', 'align-items: center']],
    ['.ellipsis', ['white-space: nowrap', 'text-overflow: ellipsis', 'overflow: hidden']],
    ['.clamp', ['white-space: nowrap', 'text-overflow: ellipsis']],
    ['.multiline-ellipsis', ['-webkit-line-clamp: 2', 'overflow: hidden']],
    ['.clamp-line2', ['-webkit-line-clamp: 2']],
    ['.b-b:after', ['z-index: 3', 'left: 0', 'right: 0', 'height: 0', 'border-bottom: 1px solid #e4e7ed', 'transform: scaleY(0.5)']],
    ['.b-t:after', ['border-bottom: 1px solid #e4e7ed']],
    ['.Skeleton', ['background: #f3f3f3', 'padding: calc(20 / 750 * 100vw) 0', 'border-radius: calc(8 / 750 * 100vw)']],
    ['.image-wrapper', ['font-size: 0', 'background: #f3f3f3', 'border-radius: 4px']],
    ['.common-hover', ['background: #f5f5f5']],
    ['.input-placeholder', ['color: #999999']],
    ['.placeholder', ['color: #999999']],
  ])('%s', (selector, declarations) => {
    const rule = ruleOf(selector);
    expect(rule, `no rule for ${selector}`).not.toBeNull();
    // A substring test: further declarations in the rule are allowed, and each expected text must
    // appear exactly as spelled in the sheet.
    for (const declaration of declarations) expect(rule).toContain(declaration);
  });

  // The top line is drawn with border-bottom as well, so only the offset tells the two apart.
  // "border-bottom: 1px" does not contain "bottom: 0", so the border cannot satisfy this check by
  // accident.
  it('places the bottom hairline at the bottom and the top one at the top', () => {
    expect(ruleOf('.b-b:after')).toContain('bottom: 0');
    expect(ruleOf('.b-t:after')).toContain('top: 0');
  });
});
