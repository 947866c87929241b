// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inAppWidth, phoneColumnPlugin } from './phoneColumn';

describe('the app width in the app’s styles', () => {
  it.each([
    ['a size in units of a 750-wide screen', 'font-size: calc(28 * 100vw / 750);', 'font-size: calc(28 * var(--app-vw) / 750);'],
    ['a bound style in a template', ':style="{ width: `calc(${size} / 750 * 100vw)` }"', ':style="{ width: `calc(${size} / 750 * var(--app-vw))` }"'],
    ['a whole-width box', 'width: 100vw;', 'width: var(--app-vw);'],
    ['another share of the window, left as it is', 'width: 200vw; height: 50vw', 'width: 200vw; height: 50vw'],
  ])('measures %s by the column', (_case, code, expected) => {
    // Only the width itself is swapped and the arithmetic around it stays: with --app-vw at 375px,
    // calc(28 * var(--app-vw) / 750) comes to 14px. The last case guards against matching part of
    // another number or share.
    expect(inAppWidth(code)).toBe(expected);
  });

  it.each([
    ['a kit style sheet', '/work/node_modules/vant/es/popup/index.css'],
    ['a test', '/work/src/pages/index/index.test.ts'],
    ['a file outside the app', '/work/mock/server.ts'],
  ])('leaves %s alone', (_case, id) => {
    // The hook is taken off the plugin and called as a plain function, so it has to work without a
    // plugin context.
    const transform = phoneColumnPlugin().transform as (code: string, id: string) => unknown;
    // Null tells the bundler that the module is unchanged, even though this code does hold 100vw.
    expect(transform('width: 100vw;', id)).toBeNull();
  });

  it('turns a component of the app', () => {
    const transform = phoneColumnPlugin().transform as (code: string, id: string) => { code: string } | null;
    // The component's whole source goes in, so the width is found inside its style block.
    expect(transform('<style>.a { width: calc(20 * 100vw / 750); }</style>', '/work/src/pages/index/index.vue')?.code).toContain('var(--app-vw)');
  });
});
