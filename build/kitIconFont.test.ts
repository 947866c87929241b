// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withFontFiles, withoutOutsideFontSources } from './kitIconFont';

describe('the kit icon font', () => {
  it.each([
    [
      'drops a protocol-relative fallback after the inlined font',
      '@font-face{font-family:k;src:url(data:font/woff2;base64,AAA) format("woff2"),url(//cdn.example.com/k.woff?t=1) format("woff")}',
      '@font-face{font-family:k;src:url(data:font/woff2;base64,AAA) format("woff2")}',
    ],
    [
      'drops https and quoted outside sources and keeps the app’s own files',
      '@font-face{src:url("https://cdn.example.com/k.woff2") format("woff2"), url(./k.woff) format("woff");font-display:auto}',
      '@font-face{src: url(./k.woff) format("woff");font-display:auto}',
    ],
    ['leaves rules that are no font faces alone', '.i{background:url(//cdn.example.com/a.png)}', '.i{background:url(//cdn.example.com/a.png)}'],
  ])('%s', (_case, css, expected) => {
    // The whole text is compared, spacing included: kept entries are cut out with their leading
    // blank, hence the space after "src:" in the second case. The semicolon and comma within the
    // data address stand inside brackets, so they do not end or split the list.
    expect(withoutOutsideFontSources(css)).toBe(expected);
  });

  it('leaves the installed kit’s icon style sheet with no outside address', () => {
    const require = createRequire(import.meta.url);
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8');
    // Makes sure the installed sheet does name an outside address; without one, the check after
    // the call would pass and show nothing.
    expect(css).toMatch(/url\(\/\//);
    const shipped = withoutOutsideFontSources(css);
    // Matches http, https and protocol-relative addresses, with or without a quote.
    expect(shipped).not.toMatch(/url\(\s*["']?(?:https?:)?\/\//);
    expect(shipped).toMatch(/font-family:vant-icon;[^}]*src:url\(data:font\/woff2/);
  });

  it.each([
    ['unquoted, with a charset', 'src:url(data:font/woff2;charset=utf-8;base64,AAEC) format("woff2")'],
    ['quoted', 'src:url("data:font/woff2;base64,AAEC") format("woff2")'],
  ])('hands an inlined font (%s) over as a file with the same bytes', (_case, source) => {
    // Collects the bytes handed to the callback, which answers with a fixed address in place of a
    // real emitted file.
    const files: Buffer[] = [];
    const css = withFontFiles(`@font-face{font-family:k;${source}}.i{background:url(data:image/png;base64,AAEC)}`, (font) => {
      files.push(font);
      return '/assets/k.woff2';
    });
    // The image carries the same base64 text as the font but has to stay inlined, since the
    // replacement looks for the WOFF2 type.
    expect(css).toBe('@font-face{font-family:k;src:url(/assets/k.woff2) format("woff2")}.i{background:url(data:image/png;base64,AAEC)}');
    // AAEC decodes to the bytes 0, 1 and 2. The single entry also shows that the callback ran
    // once, for the font and not for the image.
    expect(files.map((font) => [...font])).toEqual([[0, 1, 2]]);
  });

  it('leaves the installed kit’s icon style sheet with its font as a file', () => {
    const require = createRequire(import.meta.url);
    // The two steps run in the order the plugin's transform uses in a build. Only the url(...)
    // part is replaced, so the format("woff2") after it must survive.
    const shipped = withFontFiles(withoutOutsideFontSources(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')), () => '/assets/vant-icon.woff2');
    expect(shipped).toMatch(/font-family:vant-icon;[^}]*src:url\(\/assets\/vant-icon\.woff2\) format\("woff2"\)/);
    expect(shipped).not.toContain('data:font');
  });
});
