/*
 * Pins what the resolver returns for component tags, for a kit function and for a foreign name.
 * The expected paths show how a tag such as VanNoticeBar leads to the folder notice-bar, for the
 * module and its style alike.
 */
import { describe, expect, it } from 'vitest';
import { vantComponentResolver } from './vantResolver';

describe('the kit resolver', () => {
  const resolver = vantComponentResolver();

  it.each([
    ['VanTabs', { name: 'Tabs', from: 'vant/es/tabs/index.mjs', sideEffects: 'vant/es/tabs/style/index' }],
    ['VanNoticeBar', { name: 'NoticeBar', from: 'vant/es/notice-bar/index.mjs', sideEffects: 'vant/es/notice-bar/style/index' }],
    ['VanGridItem', { name: 'GridItem', from: 'vant/es/grid-item/index.mjs', sideEffects: 'vant/es/grid-item/style/index' }],
  ])('takes %s from its own folder, with its style', (tag, expected) => {
    expect(resolver.resolve(tag)).toEqual(expected);
  });

  it('leaves the kit functions and names that are not its own as they were', () => {
    // Without the Van prefix the kit's index path stays, although the style path names a toast
    // folder.
    expect(resolver.resolve('showToast')).toEqual({ name: 'showToast', from: 'vant/es', sideEffects: 'vant/es/toast/style/index' });
    expect(resolver.resolve('RouterLink')).toBeUndefined();
  });
});
