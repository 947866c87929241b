/*
 * Mounts the tabs component into the document with a shared three-entry list and reads the result
 * back from class names, inline styles and emitted events. `mountTabs` keeps the wrapper in a
 * module variable that `titles` and `activeTitle` read, so a test has to mount before it uses
 * them. Both look the elements up afresh on each call and so see the state after a prop change.
 * The wrapper is unmounted after each test, which takes its elements out of the document again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import UTabs from './UTabs.vue';

/**
 * The three entries cover a missing count, a positive one and 0.
 */
const LIST = [{ name: '线路' }, { name: '商品', count: 3 }, { name: '资讯', count: 0 }];

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function mountTabs(props: Record<string, unknown> = {}) {
  wrapper = mount(UTabs, { props: { list: LIST, ...props }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const titles = () => wrapper!.findAll('.van-tab');
const activeTitle = () => wrapper!.find('.van-tab--active').text();

describe('the tabs control', () => {
  it('shows every name and a badge only on tabs with a count above 0', async () => {
    await mountTabs();
    expect(titles().map((tab) => tab.find('.van-tab__text').text())).toEqual(['线路', '商品', '资讯']);
    // A tab without a badge yields `false` here instead of a text, hence the mixed expected list.
    expect(titles().map((tab) => tab.find('.van-badge').exists() && tab.find('.van-badge').text())).toEqual([false, '3', false]);
  });

  it('reports the tapped index and leaves moving to the caller', async () => {
    await mountTabs({ current: 0 });
    await titles()[2].trigger('click');
    await flushPromises();
    // `emitted` holds one argument list per event, so `[[2]]` is a single change event carrying 2.
    expect(wrapper!.emitted('change')).toEqual([[2]]);
    // `current` is still 0 here, so the first title stays active until the caller sets the prop.
    expect(activeTitle()).toContain('线路');

    await wrapper!.setProps({ current: 2 });
    await flushPromises();
    expect(activeTitle()).toContain('资讯');
  });

  it('reports nothing for a tap on the active tab', async () => {
    await mountTabs({ current: 1 });
    await titles()[1].trigger('click');
    await flushPromises();
    expect(wrapper!.emitted('change')).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with is-scroll %s lets the row scroll: %s', async (isScroll, scrolls) => {
    await mountTabs({ isScroll });
    expect(wrapper!.find('.van-tabs__nav--complete').exists()).toBe(scrolls);
  });

  it.each([
    [{}, 'u-tabs--bar'],
    [{ showBar: false }, 'u-tabs--none'],
    [{ showBar: false, lineImg: true }, 'u-tabs--picture'],
  ])('with %j draws its underline as %s', async (props, look) => {
    await mountTabs(props);
    expect(wrapper!.classes()).toContain(look);
  });

  it('colours the active title and sizes the titles as the caller asks', async () => {
    await mountTabs({ activeColor: 'rgb(255, 102, 0)', inactiveColor: 'rgb(51, 51, 51)', fontSize: 32 });
    expect(wrapper!.attributes('style')).toContain('--van-tab-font-size: 16px');
    expect(titles()[0].attributes('style')).toContain('color: rgb(255, 102, 0)');
    expect(titles()[1].attributes('style')).toContain('color: rgb(51, 51, 51)');
  });
});
