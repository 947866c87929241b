import type { Plugin } from 'vite';

/**
 * The app's styles size everything by the window's width (`calc(30 * 100vw / 750)`, the units
 * of a 750-wide screen). In a wide window that scales every size to the window; the app
 * stands in a phone-width column there instead, so its own styles measure `--app-vw`, the
 * column's width (the window's width on a phone; PageStack.vue sets it).
 */
export const APP_WIDTH = 'var(--app-vw)';

// the app's own sources: style sheets, components (styles, templates, bound styles) and scripts
const APP_SOURCE = /[\\/]src[\\/][^?]*\.(?:vue|css|ts)(?:\?vue&type=style[^]*)?$/;
const WINDOW_WIDTH = /(?<![\w.-])100vw\b/g;

export function inAppWidth(code: string): string {
  return code.replace(WINDOW_WIDTH, APP_WIDTH);
}

export function phoneColumnPlugin(): Plugin {
  return {
    name: 'chengyu-phone-column',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || /\.test\.ts$/.test(id) || !APP_SOURCE.test(id) || !code.includes('100vw')) return null;
      return { code: inAppWidth(code), map: null };
    },
  };
}
