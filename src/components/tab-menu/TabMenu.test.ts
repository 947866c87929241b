/*
 * Mounts the region menu with a small three-level area tree and checks what it draws and where a
 * tap leads. The router is swapped for a fake that records navigations, so a tap is judged by the
 * URL it asked for. Each case calls open first, which leaves the wrapper in a shared variable;
 * roots and pane read that variable, and the hook after each case unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import type { AreaNode } from '@/pages/index/types';
import TabMenu from './TabMenu.vue';

// The factory hands out the same module that navigations is imported from, so the component and
// the assertions share one record.
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The children key is left out altogether when none are given, so area 30 has no such property
 * rather than an empty list.
 */
const node = (id: number, name: string, children?: AreaNode[]): AreaNode => ({ id, parentId: 0, name, ...(children ? { children } : {}) });

const TREE: AreaNode[] = [
  node(21, '国内线路', [node(211, '云南', [node(2111, '滇西北'), node(2112, '滇南')]), node(212, '四川')]),
  node(24, '出境线路', [node(241, '东南亚', [node(2411, '泰国')])]),
  node(30, '周边游'),
];

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  setActivePinia(createPinia());
  resetRouterFake(['pages/index/index']);
});
// The menu is attached to document.body, so without unmounting its elements would stay in the page
// for the next case.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

function open(tree: AreaNode[]) {
  wrapper = mount(TabMenu, { props: { menuData: tree }, attachTo: document.body });
  return wrapper;
}

/**
 * Queried anew on each call, so a check after a tap sees the current elements.
 */
const roots = () => wrapper!.findAll('[data-test="menu-root"]');
const pane = () => wrapper!.get('[data-test="menu-pane"]');

describe('the region menu', () => {
  it('lists the top-level areas and shows the first one’s sections with their tiles', () => {
    open(TREE);
    expect(roots().map((root) => root.text())).toEqual(['国内线路', '出境线路', '周边游']);
    expect(roots()[0].classes()).toContain('is-active');
    expect(pane().findAll('h3').map((title) => title.text())).toEqual(['云南', '四川']);
    expect(pane().findAll('[data-test="menu-tile"]').map((tile) => tile.text())).toEqual(['滇西北', '滇南']);
  });

  it('shows another area’s sections on a tap, and an area without sections as an empty pane', async () => {
    open(TREE);
    await roots()[1].trigger('click');
    expect(pane().text()).toContain('东南亚');
    await roots()[2].trigger('click');
    expect(pane().findAll('section')).toHaveLength(0);
  });

  // The tile at index 1 is 2112. The single recorded URL also proves that the title and root taps
  // before it navigated nowhere.
  it('opens the category list of a tile; titles and roots open nothing', async () => {
    open(TREE);
    await pane().get('h3').trigger('click');
    await roots()[0].trigger('click');
    await pane().findAll('[data-test="menu-tile"]')[1].trigger('click');
    await flushPromises();
    expect(navigations.map((entry) => entry.url)).toEqual(['/pages_main/pages/category-list/category-list?category=2112']);
  });

  it('keeps the tree it was created with', async () => {
    open(TREE);
    await wrapper!.setProps({ menuData: [node(99, '新片区')] });
    expect(roots().map((root) => root.text())).toEqual(['国内线路', '出境线路', '周边游']);
  });

  it('shows the empty state for an empty tree', () => {
    open([]);
    expect(wrapper!.text()).toContain('暂无数据,敬请期待');
    expect(roots()).toHaveLength(0);
  });
});
