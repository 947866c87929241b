/*
 * Tests the picture grid with the drag library replaced by a recorder. Each mounted grid leaves
 * its element and options in `library.created`; `drop` then moves the tiles as the library would
 * and calls the recorded `onEnd`. The expectations compare three things that must agree after a
 * drop: the host's list, the emitted events and the tiles on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import SorvantiDragImage from './SorvantiDragImage.vue';
import { swapPictures, type GridPicture } from './pictureSwap';

/** The drag library as the grid uses it: the options it was created with, to drive a drop by hand. */
const library = vi.hoisted(() => ({ created: [] as { el: HTMLElement; options: Record<string, any> }[], mounted: 0 }));

// Vitest lifts this call above the imports, so the factory may rely only on `library`, which
// `vi.hoisted` creates just as early.
vi.mock('sortablejs', () => {
  class Swap {}
  const SortableJs = {
    mount: () => (library.mounted += 1),
    create: (el: HTMLElement, options: Record<string, any>) => {
      library.created.push({ el, options });
      // `option` writes into the recorded object, so an option changed after creation is visible
      // to the tests as well.
      return { option: (name: string, value: unknown) => (options[name] = value), destroy: () => {} };
    },
  };
  return { default: SortableJs, Swap };
});

const PICTURES = ['https://cdn.example.com/p0.jpg', 'https://cdn.example.com/p1.jpg', 'https://cdn.example.com/p2.jpg'];

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // `mounted` is not reset here: it counts plugin registrations over the whole file.
  library.created.length = 0;
});

/**
 * Resolves once pending promises have run, and hands back the latest recorded instance as the one
 * belonging to this grid.
 */
async function open(props: Record<string, unknown> = {}) {
  const imgList: GridPicture[] = PICTURES.map((url, place) => ({ url, place }));
  wrapper = mount(SorvantiDragImage, { props: { imgList, ...props }, slots: { default: '<span class="plus">+</span>' } });
  await flushPromises();
  return { wrapper, imgList, sortable: library.created[library.created.length - 1] };
}

const tiles = (w: VueWrapper) => w.findAll('[data-test="drag-image-picture"]');
const shown = (w: VueWrapper) => tiles(w).map((tile) => tile.get('img').attributes('src'));

/** What the library does on a drop of tile `from` onto tile `to`: it exchanges the elements, then reports. */
function drop(sortable: { el: HTMLElement; options: Record<string, any> }, w: VueWrapper, from: number, to: number): void {
  // Both elements are looked up before anything moves, because `tiles` queries the page afresh and
  // would follow the new order.
  const item = tiles(w)[from].element;
  const target = tiles(w)[to].element;
  if (item !== target) {
    // The comment node keeps the place of `item` while `item` takes the place of `target`; without
    // it the first position would be lost.
    const mark = document.createComment('');
    item.replaceWith(mark);
    target.replaceWith(item);
    mark.replaceWith(target);
  }
  sortable.options.onEnd({ item, swapItem: target, oldDraggableIndex: from, newDraggableIndex: to });
}

describe('swapping two pictures', () => {
  // Index 5 lies outside the three entries: the swap is refused and the list stays untouched, just
  // as for equal indexes.
  it.each([
    [0, 2, true, ['c', 'b', 'a']],
    [1, 1, false, ['a', 'b', 'c']],
    [0, 5, false, ['a', 'b', 'c']],
  ])('%i onto %i', (from, to, changed, urls) => {
    const list = ['a', 'b', 'c'].map((url, place) => ({ url, place }));
    expect(swapPictures(list, from, to)).toBe(changed);
    expect(list.map((item) => item.url)).toEqual(urls);
    // the places themselves stay where they are
    expect(list.map((item) => item.place)).toEqual([0, 1, 2]);
  });
});

describe('the image grid', () => {
  it('drops picture 0 onto picture 2: only those two exchange, once, on screen as in the list', async () => {
    const { wrapper, imgList, sortable } = await open();
    drop(sortable, wrapper, 0, 2);
    await nextTick();
    const emitted = wrapper.emitted('moveEndList') as GridPicture[][][];
    expect(emitted).toHaveLength(1);
    // The event carries the host's own array, changed in place, not a copy.
    expect(emitted[0][0]).toBe(imgList);
    expect(imgList.map((item) => item.url)).toEqual([PICTURES[2], PICTURES[1], PICTURES[0]]);
    // The library has already exchanged the elements when the list changes. Were the tiles merely
    // patched with the new urls, the two swaps would cancel out and the old order would show; the
    // ids would be reversed too.
    expect(shown(wrapper)).toEqual([PICTURES[2], PICTURES[1], PICTURES[0]]);
    expect(tiles(wrapper).map((tile) => tile.attributes('id'))).toEqual(['img0', 'img1', 'img2']);
  });

  it('emits nothing for a drop on its own place', async () => {
    const { wrapper, sortable } = await open();
    drop(sortable, wrapper, 1, 1);
    // A drop can also end without any swap partner, reported as null.
    sortable.options.onEnd({ item: tiles(wrapper)[1].element, swapItem: null, oldDraggableIndex: 1, newDraggableIndex: 1 });
    await nextTick();
    expect(wrapper.emitted('moveEndList')).toBeUndefined();
    expect(shown(wrapper)).toEqual(PICTURES);
  });

  it('drags only pictures: the video and add tiles and the delete marks stay out of it', async () => {
    const { sortable } = await open({ video: 'https://cdn.example.com/v.mp4' });
    expect(sortable.options).toMatchObject({ draggable: '.drag-image__picture', swap: true });
    expect(sortable.options.filter).toContain('.drag-image__del');
    // Stays 1 however many grids the earlier tests mounted, so the plugin is registered once and
    // not per grid.
    expect(library.mounted).toBe(1);
  });

  it('in delete mode hides the add tile and deletes the picture tapped anywhere on it', async () => {
    const { wrapper, sortable } = await open({ enableDel: true });
    expect(wrapper.find('[data-test="drag-image-add"]').exists()).toBe(false);
    // Dragging is switched off while deleting.
    expect(sortable.options.disabled).toBe(true);
    await tiles(wrapper)[1].get('[data-test="drag-image-cover"]').trigger('click');
    await tiles(wrapper)[2].get('[data-test="drag-image-del"]').trigger('click');
    // One tap on the cover and one on the delete mark each report their index exactly once.
    expect(wrapper.emitted('delImg')).toEqual([[1], [2]]);
  });

  it('with a video and no pictures shows the video tile, its 删除 and the add tile', async () => {
    const { wrapper } = await open({ video: 'https://cdn.example.com/v.mp4', imgList: [] });
    expect(tiles(wrapper)).toHaveLength(0);
    await wrapper.get('[data-test="drag-image-video-del"]').trigger('click');
    await wrapper.get('[data-test="drag-image-add"]').trigger('click');
    expect(wrapper.get('[data-test="drag-image-add"] .plus').text()).toBe('+');
    expect(wrapper.emitted('delVideo')).toHaveLength(1);
    expect(wrapper.emitted('addImg')).toHaveLength(1);
  });

  it('shows stored picture paths on the application server', async () => {
    const { wrapper } = await open({ imgList: [{ url: 'upload/a.jpg' }] });
    // The pattern fixes only the scheme's start and the path, leaving the server's address open.
    expect(shown(wrapper)[0]).toMatch(/^http.*\/upload\/a\.jpg$/);
  });
});
