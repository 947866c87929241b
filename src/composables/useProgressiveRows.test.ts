/*
 * Checks the drawing in slices through a mounted component that renders one `i` per row. The
 * harness takes over both waits of the composable: `startAfter` is a promise that `paint`
 * resolves, and `schedule` collects slices in an array that `runSlice` works off one at a time.
 * Rows can thus be counted between slices without real frames or idle callbacks.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { useProgressiveRows } from './useProgressiveRows';

function harness(initial: number[], first = 3, batch = 2) {
  const rows = shallowRef<number[]>(initial);
  const slices: (() => void)[] = [];
  let release: () => void = () => undefined;
  const painted = new Promise<void>((resolve) => (release = resolve));
  const shown = ref<readonly number[]>([]);
  const wrapper = mount(
    defineComponent({
      setup() {
        const { shownRows } = useProgressiveRows(rows, { first, batch, startAfter: () => painted, schedule: (run) => slices.push(run) });
        return () => {
          shown.value = shownRows.value;
          return h('div', shownRows.value.map((n) => h('i', n)));
        };
      },
    }),
  );
  const runSlice = async () => {
    slices.shift()?.();
    await nextTick();
  };
  // Once released, the microtask lets the composable set `started` and queue its first slice, and
  // `nextTick` lets any render finish.
  return { rows, slices, shown, wrapper, runSlice, paint: async () => (release(), await Promise.resolve(), await nextTick()) };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('useProgressiveRows', () => {
  it('draws only the first rows until the first screen is painted, then a batch per slice', async () => {
    const list = harness(range(8));
    await nextTick();
    expect(list.wrapper.findAll('i')).toHaveLength(3);
    expect(list.slices).toHaveLength(0);
    await list.paint();
    const counts: number[] = [];
    while (list.slices.length) {
      await list.runSlice();
      counts.push(list.wrapper.findAll('i').length);
    }
    // From 3 rows, batches of 2 give 5 and 7; the last is capped at 8 rather than 9, and nothing
    // more is queued.
    expect(counts).toEqual([5, 7, 8]);
  });

  it('keeps drawn rows when the list is replaced, and goes on drawing the new one', async () => {
    const list = harness(range(6));
    await list.paint();
    await list.runSlice();
    expect(list.wrapper.findAll('i')).toHaveLength(5);
    // The count of 5 outlives the replacement, so five new rows show at once. The slice still
    // pending from the old list carries on with the new one.
    list.rows.value = range(20).map((n) => n + 100);
    await nextTick();
    expect(list.wrapper.findAll('i').map((i) => i.text())).toEqual(['100', '101', '102', '103', '104']);
    while (list.slices.length) await list.runSlice();
    expect(list.wrapper.findAll('i')).toHaveLength(20);
  });

  it('draws a short list whole at once and schedules nothing', async () => {
    const list = harness(range(2));
    await list.paint();
    expect(list.wrapper.findAll('i')).toHaveLength(2);
    expect(list.slices).toHaveLength(0);
  });

  it('stops drawing once unmounted', async () => {
    const list = harness(range(10));
    await list.paint();
    list.wrapper.unmount();
    // This slice was queued before the unmount; it must notice the stop and queue no successor.
    await list.runSlice();
    expect(list.slices).toHaveLength(0);
  });
});
