import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The kit's widgets declare their default custom properties on the document's root
 * (`:root,:host{--van-button-height:44px;…}`). A style sheet that arrives with a pushed page
 * and holds such a block changes the root's computed style, and with it every element of the
 * document inherits anew: with the home tab behind it, the first push restyled some 3,200
 * elements (about 45 ms at four times slowed CPU) before the new page could mount.
 *
 * The build takes those blocks out of the lazily loaded sheets and links them, once each, in
 * one sheet of their own ahead of the entry's, so the root has them from the first frame. They
 * only declare defaults under the kit's own prefix, and each widget's names are its own: what
 * the app sets on the root or on a widget's ancestor still wins as before.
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

/** `html` with a stylesheet link to `href` ahead of its first one (or at the end of its head). */
export function linkAhead(html: string, href: string): string {
  const tag = `<link rel="stylesheet" crossorigin href="${href}">`;
  const first = html.search(/<link\b[^>]*\brel="stylesheet"/);
  if (first >= 0) return `${html.slice(0, first)}${tag}\n    ${html.slice(first)}`;
  if (!html.includes('</head>')) throw new Error('index.html has no head to link the kit’s variables in');
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

const contentHash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8);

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
      if (!page || page.type !== 'asset') throw new Error('no index.html in the bundle to link the kit’s variables in');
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
      // named by its own content; the sheets it was taken from keep their names, and a cached
      // copy of one that still holds the blocks only declares the same defaults twice
      const source = [...taken].join('');
      const fileName = `assets/kit-variables-${contentHash(source)}.css`;
      this.emitFile({ type: 'asset', fileName, source });
      page.source = linkAhead(html, `${base}${fileName}`);
    },
  };
}
