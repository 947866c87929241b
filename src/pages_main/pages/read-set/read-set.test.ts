/*
 * Covers the reading-size page from its pure parts up to the mounted component. The stored size is
 * a string such as "14px" while the slider works with numbers, so the first group checks that
 * conversion and the last one follows a size both ways: from the store to the slider, and from the
 * slider to the store, storage and the page's own style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { SEEDED, signIn } from '../set/accountPages.testing';
import { hostPage } from '../set/settingsPages.testing';
import ReadingSizePage from './read-set.vue';
import { fontValueOf, SAMPLES, SLIDER } from './read-set';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages_main/pages/read-set/read-set']);
});

describe('the slider position of a stored size', () => {
  it.each([
    ['12px', 12],
    ['10px', 10],
    ['18px', 18],
    ['14.5px', 14],
    ['16', 16],
    ['', 12],
    ['大', 12],
    [undefined, 12],
  ])('%j gives %i', (rootFont, position) => {
    // `parseInt` stops at the first character that is not a digit, so "14.5px" gives 14. Text
    // without leading digits gives NaN, which falls back to 12.
    expect(fontValueOf(rootFont)).toBe(position);
  });
});

describe('the choices of the reading-size page', () => {
  it('slides over 10, 12, 14 and 16, unlike the settings sheet', () => {
    const positions: number[] = [];
    for (let size: number = SLIDER.min; size <= SLIDER.max; size += SLIDER.step) positions.push(size);
    expect(positions).toEqual([10, 12, 14, 16]);
  });

  it('labels 小 中 大 超大 in growing fixed sizes', () => {
    expect(SAMPLES.map((sample) => [sample.text, sample.size])).toEqual([
      ['小', 25],
      ['中', 30],
      ['大', 35],
      ['超大', 40],
    ]);
  });
});

describe('the reading-size page', () => {
  let page: VueWrapper | undefined;
  afterEach(() => page?.unmount());

  it('puts the slider at the size in use', async () => {
    const { pinia, store } = signIn(SEEDED.xiaoyu);
    // The size is set before mounting because the page copies it into its slider when it loads.
    store.setFont('14px');
    ({ wrapper: page } = await hostPage(ReadingSizePage, pinia));
    expect(page.get('[data-test="read-set-value"]').text()).toBe('14');
  });

  it('applies a slid size app-wide, stores it and says so in a dialog without a cancel button', async () => {
    const { pinia, store } = signIn(SEEDED.xiaoyu);
    ({ wrapper: page } = await hostPage(ReadingSizePage, pinia));
    expect((page.element as HTMLElement).style.fontSize).toBe('12px');
    const slider = page.getComponent({ name: 'van-slider' });
    // Vant's slider emits `update:modelValue` while it moves and `change` when the move ends, so
    // both are emitted here in that order.
    slider.vm.$emit('update:modelValue', 16);
    slider.vm.$emit('change', 16);
    await page.vm.$nextTick();
    expect(page.get('[data-test="read-set-value"]').text()).toBe('16');
    expect(store.rootFont).toBe('16px');
    expect(storage.get('rootFont')).toBe('16px');
    expect((page.element as HTMLElement).style.fontSize).toBe('16px');
    expect(seen.modals).toEqual([{ title: '', content: '字号已重新设置', showCancel: false }]);
  });
});
