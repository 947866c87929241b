/*
 * Checks that reaching the end of a one-page list shows the end toast when the user scrolled
 * there, and stays silent when the end was merely in view.
 */
import { describe, expect, it, vi } from 'vitest';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { useListPaging } from './useListPaging';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

describe('the end of a list', () => {
  it.each([
    ['scrolled to by the user', true, ['没有更多了']],
    ['in view because the list is short', false, []],
  ])('%s: toasts %j', async (_name, byScroll, toasts) => {
    resetUi();
    const list = useListPaging({ limit: 10, load: async () => ({ rows: [{ id: 1 }], count: 1 }) });
    await list.start();
    await list.bottomOut(byScroll);
    expect(seen.toasts.map((shown) => shown.title)).toEqual(toasts);
  });
});
