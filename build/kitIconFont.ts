import type { Plugin } from 'vite';

// the kit's icon style sheet, however the resolver or a query names it
const ICON_STYLE = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css(?:\?|$)/;

/**
 * An `@font-face` source list with only the sources the app carries itself: the kit names a
 * copy of its icon font on an outside host after the inlined one, which the page's policy
 * refuses (a violation logged on every start) and which a phone without that host would wait
 * for.
 */
export function withoutOutsideFontSources(css: string): string {
  return css.replace(/@font-face\s*\{/g, '\u0000$&').split('\u0000').map(keepOwnSources).join('');
}

const OUTSIDE_SOURCE = /^\s*url\(\s*["']?(?:https?:)?\/\//i;

/** The text of one font face (and what follows it) with the outside entries of its `src` list left out. */
function keepOwnSources(part: string): string {
  if (!part.startsWith('@font-face')) return part;
  const start = part.search(/\bsrc\s*:/);
  if (start < 0) return part;
  const listStart = part.indexOf(':', start) + 1;
  // a data address holds ";" and "," of its own: split only outside brackets and quotes
  const entries: string[] = [];
  let depth = 0;
  let quote = '';
  let from = listStart;
  let end = part.length;
  for (let i = listStart; i < part.length; i++) {
    const c = part[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && (c === ',' || c === ';' || c === '}')) {
      entries.push(part.slice(from, i));
      from = i + 1;
      if (c !== ',') {
        end = i;
        break;
      }
    }
  }
  const kept = entries.filter((entry) => !OUTSIDE_SOURCE.test(entry));
  return part.slice(0, listStart) + kept.join(',') + part.slice(end);
}

/** The kit's icon font as its style sheet inlines it. */
const INLINED_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g;

/**
 * The style sheet with each inlined WOFF2 font replaced by the address `fileOf` gives its bytes.
 * Inlined, the browser decodes the font as it reads the entry's style sheet, before any script
 * has run (some 12 ms at a quarter of a desktop's CPU speed); as a file it is fetched and decoded
 * once a glyph is drawn, and 34 kB leave the render-blocking sheet.
 */
export function withFontFiles(css: string, fileOf: (font: Buffer) => string): string {
  return css.replace(INLINED_WOFF2, (_source, base64: string) => `url(${fileOf(Buffer.from(base64, 'base64'))})`);
}

/**
 * Ships the kit's icon font with the app's own sources only, and in a build as a file of its
 * own (the dev server keeps it inlined: it writes no files).
 */
export function kitIconFontPlugin(): Plugin {
  let building = false;
  return {
    name: 'chengyu-kit-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!ICON_STYLE.test(id)) return null;
      const own = withoutOutsideFontSources(code);
      if (!building) return { code: own, map: null };
      // the build's style sheets resolve this placeholder to the emitted file's address
      const css = withFontFiles(own, (font) => `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })}__`);
      return { code: css, map: null };
    },
  };
}
