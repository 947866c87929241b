import type { Plugin } from 'vite';

/**
 * The kit's widgets declare their default custom properties on the document's root
 * (`:root,:host{--van-button-height:44px;…}`). A style sheet that arrives with a pushed page
 * and holds such a block changes the root's computed style, and with it every element of the
 * document inherits anew: with the home tab behind it, the first push restyled some 3,200
 * elements (about 45 ms at four times slowed CPU) before the new page could mount.
 *
 * The build takes those blocks out of the lazily loaded sheets and writes them, once each, into
 * the page itself, in a style element ahead of the entry's sheet, so the root has them from the
 * first frame. They only declare defaults under the kit's own prefix, and each widget's names
 * are its own: what the app sets on the root or on a widget's ancestor still wins as before.
 *
 * In the page rather than in a sheet of their own: a third render-blocking file of the first
 * screen, fetched and parsed in a task of its own. Nor in the entry's sheet: its name is made
 * from its content before this step runs, and a copy cached under that name would lack them.
 * The page is never cached by a content name, so it always holds the blocks of its own build.
 */

/** A root block of the kit's variables: nothing but `--van-*` declarations. */
const KIT_ROOT_BLOCK = /:root,:host\{((?:\s*--van-[\w-]+\s*:[^;{}]*;?)+\s*)\}/g;

/** The kit's root blocks of `css`, and the sheet without them. */
export function takeKitVariables(css: string): { blocks: string[]; rest: string } {
  const blocks: string[] = [];
  const rest = css.replace(KIT_ROOT_BLOCK, (block) => {
    blocks.push(block);
    return '';
  });
  return { blocks, rest };
}

/** The style sheets `html` links: the entry's, which load before the first frame anyway. */
export function linkedSheets(html: string): Set<string> {
  const sheets = new Set<string>();
  for (const link of html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)) {
    const href = link[0].match(/\bhref="([^"]+)"/)?.[1];
    if (href) sheets.add(href);
  }
  return sheets;
}

/** `html` with a style element holding `css` ahead of its first stylesheet link (or at the end of its head). */
export function styleAhead(html: string, css: string): string {
  // the blocks are the kit's own defaults; one that could close the element is refused, not escaped
  if (/<\/style/i.test(css)) throw new Error('a kit variable holds "</style": it cannot be written into the page');
  const tag = `<style>${css}</style>`;
  const first = html.search(/<link\b[^>]*\brel="stylesheet"/);
  if (first >= 0) return `${html.slice(0, first)}${tag}\n    ${html.slice(first)}`;
  if (!html.includes('</head>')) throw new Error('index.html has no head to write the kit’s variables in');
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

export function kitVariablesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'chengyu-kit-variables',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      base = resolved.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') throw new Error('no index.html in the bundle to write the kit’s variables in');
      const html = String(page.source);
      const linked = linkedSheets(html);
      const taken = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || linked.has(`${base}${file.fileName}`)) continue;
        const { blocks, rest } = takeKitVariables(String(file.source));
        if (blocks.length === 0) continue;
        blocks.forEach((block) => taken.add(block));
        file.source = rest;
      }
      if (taken.size === 0) return;
      // the sheets they were taken from keep their names: a cached copy of one that still holds
      // the blocks only declares the same defaults twice
      page.source = styleAhead(html, [...taken].join(''));
    },
  };
}
