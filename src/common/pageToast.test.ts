import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageToast } from './pageToast';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigateBack, navigateTo, redirectTo, resetRouterFake } from '@/platform/testing/fakeRouter';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const LIST = '/pages_main/pages/order/list';
const DETAIL = '/pages_main/pages/order/detail';

beforeEach(() => {
  resetUi();
});

describe('a toast taken when a call starts', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['its page is still on top', async () => {}, ['网络异常']],
    ['the user went back from its page', navigateBack, []],
    ['its page was replaced by another', () => redirectTo({ url: DETAIL }), []],
    ['another page covers its page', () => navigateTo({ url: DETAIL }), []],
    ['another page covered its page and was closed again', async () => {
      await navigateTo({ url: DETAIL });
      await navigateBack();
    }, ['网络异常']],
  ])('shows when %s only if that page is on top', async (_case, meanwhile, shown) => {
    resetRouterFake(['pages/index/index', LIST]);
    const tell = pageToast();
    await meanwhile();
    tell('网络异常', { icon: 'fail' });
    expect(seen.toasts.map((toast) => toast.title)).toEqual(shown);
  });

  it('keeps its options', () => {
    resetRouterFake([LIST]);
    pageToast()('加载失败', { icon: 'fail', duration: 3000 });
    expect(seen.toasts).toEqual([{ title: '加载失败', options: { icon: 'fail', duration: 3000 } }]);
  });

  it('shows before any page is open, when there is no other page to talk over', () => {
    resetRouterFake([]);
    pageToast()('网络异常');
    expect(seen.toasts).toHaveLength(1);
  });
});
