import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, type MockOverride } from '@/platform/testing/mockServer';
import { reloadCart, type CartRow } from './cart';

// Vitest hoists these calls above the imports, so the modules under test load the fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨 and her three cart rows
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };
/**
 * Shared by the tests, which compare it by identity: `toBe(SHOWN)` passes only if the list was
 * never replaced, even by an equal one.
 */
const SHOWN: CartRow[] = [{ cartId: 1, checked: true }];

beforeEach(async () => {
  storage.clear();
  resetUi();
  resetRouterFake(['pages/shopping/shopping']);
  await mockServer.reset();
});

function cartHolder() {
  const holder = { list: SHOWN, updateCartList: (list: CartRow[]) => (holder.list = list) };
  return holder;
}

/**
 * Rows come first and the total second, the shape the cart load reads. `page(1, 10, 12)` is a full
 * page of ten with two rows outstanding, which forces a second request.
 */
const page = (from: number, count: number, total: number) => ({
  module: 't_shopcar',
  action: 'getList',
  code: 0,
  data: [Array.from({ length: count }, (_, i) => ({ cartId: from + i })), [{ count: total }]],
});

describe('reloading the cart', () => {
  it('replaces the rows with every row of the server, unchecked', async () => {
    storage.set('userInfo', XIAOYU);
    const holder = cartHolder();
    await expect(reloadCart(holder)).resolves.toBe('reloaded');
    expect(holder.list.map((row) => [row.cartId, row.checked])).toEqual([
      [9003, false],
      [9002, false],
      [9001, false],
    ]);
  });

  it.each<[string, MockOverride[], string]>([
    ['a refused first page', [{ module: 't_shopcar', action: 'getList', code: 1, msg: '系统繁忙' }], 'refused'],
    ['a first page without a reply', [{ module: 't_shopcar', action: 'getList', noReply: 'drop' }], 'no-reply'],
    ['a later page without a reply', [page(1, 10, 12), { module: 't_shopcar', action: 'getList', noReply: 'drop' }], 'no-reply'],
  ])('keeps the rows shown after %s', async (_case, replies, outcome) => {
    storage.set('userInfo', XIAOYU);
    // Queued before the reload; the last case needs two, a good first page and then a dropped
    // reply.
    for (const reply of replies) await mockServer.next(reply);
    const holder = cartHolder();
    await expect(reloadCart(holder)).resolves.toBe(outcome);
    expect(holder.list).toBe(SHOWN);
  });

  it('asks nothing while nobody is signed in', async () => {
    const holder = cartHolder();
    await expect(reloadCart(holder)).resolves.toBe('signed-out');
    // No cart request was sent, so the sign-in check comes before the network.
    expect(await mockServer.envelopes({ module: 't_shopcar' })).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });
});
