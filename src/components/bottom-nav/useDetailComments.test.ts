/*
 * Mounts a small page around useDetailComments and checks the order in which the loading mask goes
 * away and the loaded record appears. The mocked loading calls flip a shared ref that the page
 * renders as its mask, and a watcher notes whether the record was already in the DOM each time the
 * mask went down. The reply is a promise handed in by the test, so it controls when the load ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, watch, type Ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import * as ui from '@/platform/ui';
import { useDetailComments } from './useDetailComments';

// The kit's mask as a flag the page draws: its fade-out starts after the render that hides it,
// and it lays out whatever the document holds by then.
vi.mock('@/platform/ui', async () => {
  // vi.mock is hoisted above the imports, so the factory loads vue itself instead of using the ref
  // imported at the top.
  const { ref } = await import('vue');
  const maskUp = ref(false);
  return { maskUp, loading: { show: () => void (maskUp.value = true), hide: () => void (maskUp.value = false) }, toast: () => {} };
});
vi.mock('@/platform/router', () => ({ onShow: () => {}, onHide: () => {}, onUnload: () => {} }));

/**
 * The import of ui resolves to the mock, so this is the same ref that loading.show and
 * loading.hide set.
 */
const maskUp = (ui as unknown as { maskUp: Ref<boolean> }).maskUp;

type Reply = unknown[][];

function pageWithReply(reply: Promise<Reply | null>) {
  // One entry per time the mask went down: true when the record was already drawn at that moment.
  const recordAtFade: boolean[] = [];
  const Page = defineComponent({
    setup(_, { expose }) {
      const detail = useDetailComments<Reply>({
        productId: () => '201',
        fetch: () => reply,
        pageSize: 10,
        slots: { comments: 1, commentCount: 2 },
        slotRows: <T,>(data: Reply, slot: number) => (data[slot] ?? []) as T[],
        applyFirstPage: () => {},
        mask: { over: () => true, leavesWithPage: false },
        reloadOnShow: false,
      });
      const root = ref<HTMLElement | null>(null);
      watch(
        maskUp,
        (up) => {
          // With flush 'post' this runs after the DOM has been patched, so the query sees the
          // render that removed the mask. If the record were set in the same tick as the hide, it
          // would be found here and true would be pushed.
          if (!up) recordAtFade.push(root.value?.querySelector('[data-test="record"]') !== null);
        },
        { flush: 'post' },
      );
      expose({ getDetail: detail.getDetail });
      return () =>
        h('div', { ref: root }, [
          maskUp.value ? h('i', { 'data-test': 'mask' }) : null,
          detail.goodsDetail.value.length ? h('p', { 'data-test': 'record' }, 'line') : null,
        ]);
    },
  });
  return { wrapper: mount(Page), recordAtFade };
}

describe('the masked first load of a detail page', () => {
  it('fades the mask out over the page as it was, and only then draws the record into it', async () => {
    // The promise executor runs synchronously, so answer is assigned before it is called below.
    let answer!: (reply: Reply) => void;
    const { wrapper, recordAtFade } = pageWithReply(new Promise<Reply>((resolve) => (answer = resolve)));
    const loaded = (wrapper.vm as unknown as { getDetail: () => Promise<boolean> }).getDetail();
    await flushPromises();
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true);

    // Following the slots given above, index 1 holds no comments and index 2 holds the count row.
    answer([[{ title: 'line' }], [], [{ count: 0 }]]);
    expect(await loaded).toBe(true);
    await flushPromises();
    // A single false means that the mask went down once and the record was not there yet.
    expect(recordAtFade).toEqual([false]);
    expect(wrapper.find('[data-test="record"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false);
  });

  it('takes the mask away all the same when no reply comes', async () => {
    const { wrapper, recordAtFade } = pageWithReply(Promise.resolve(null));
    expect(await (wrapper.vm as unknown as { getDetail: () => Promise<boolean> }).getDetail()).toBe(false);
    await flushPromises();
    expect(recordAtFade).toEqual([false]);
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false);
  });
});
