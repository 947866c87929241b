/*
 * Mounts the component and compares the `src` of its single picture with the asset URL of a theme
 * folder. The theme is set through the theme store, before mounting in the table and after it in
 * the next test, so both the first draw and a later update are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { useThemeStore } from '@/store/theme';
import { assetUrl, hasAsset } from '@/platform/assets';
import Empty from './Empty.vue';

vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;

beforeEach(() => {
  // One store instance is both active and installed as the plugin, so `init` in a test changes the
  // store the component reads.
  pinia = createPinia();
  setActivePinia(pinia);
});

const mountEmpty = (props: Record<string, unknown> = {}) => mount(Empty, { props, global: { plugins: [pinia] } });
const pictureOf = (wrapper: ReturnType<typeof mountEmpty>) => wrapper.get('img').attributes('src');

describe('the empty state', () => {
  it.each([
    ['yangguangcheng', 'orange'],
    ['tiankonglan', 'blue'],
    ['hupohuang', 'yellow'],
    ['rongyanhong', 'red'],
    ['senlinlv', 'green'],
    ['tianqinglan', 'cyan'],
  ])('under %s shows the empty picture of the %s folder', (identifier, folder) => {
    useThemeStore().init(identifier);
    const path = `static/themeImg/${folder}/empty-order.png`;
    expect(hasAsset(path)).toBe(true);
    expect(pictureOf(mountEmpty())).toBe(assetUrl(path));
  });

  it('changes its picture at once when the theme changes', async () => {
    const wrapper = mountEmpty();
    useThemeStore().init('senlinlv');
    // Vue batches DOM updates, so the new picture can be read only after the next tick.
    await nextTick();
    expect(pictureOf(wrapper)).toBe(assetUrl('static/themeImg/green/empty-order.png'));
  });

  it('takes a src from its caller without showing it', () => {
    const wrapper = mountEmpty({ src: 'empty-cart' });
    // An undeclared attribute would fall through to the root element, so its absence there
    // matters.
    expect(wrapper.attributes('src')).toBeUndefined();
    expect(pictureOf(wrapper)).toBe(assetUrl('static/themeImg/orange/empty-order.png'));
    expect(wrapper.text()).toBe('');
  });
});
