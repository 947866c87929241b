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

/** Ships the kit's icon font with its inlined source only. */
export function kitIconFontPlugin(): Plugin {
  return {
    name: 'chengyu-kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id)) return null;
      return { code: withoutOutsideFontSources(code), map: null };
    },
  };
}
