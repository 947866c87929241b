/*
 * Mounts the points-rule link and checks that a tap, or a call of its exposed `open`, leads to the
 * rule list. Navigation goes to the fake router, which records it in `navigations`; the hook
 * before each test resets that record, so each expectation can demand exactly one entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import PointsRulePopup from './PointsRulePopup.vue';

vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

beforeEach(() => {
  setActivePinia(createPinia());
  resetRouterFake(['pages/index/index']);
});

describe('the points-rule link', () => {
  it.each([
    [{}, '积分奖励规则'],
    [{ tips: '分享得积分' }, '分享得积分'],
  ])('with %j shows %s and opens the rule list', async (props, text) => {
    const link = mount(PointsRulePopup, { props });
    expect(link.text()).toBe(text);
    await link.get('[data-test="points-rule-link"]').trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/center/pointsRule' }]);
  });

  it('hidden, still opens the whole list whatever rule it names', () => {
    const link = mount(PointsRulePopup, { props: { showTips: false, id: 9, productId: 201 } });
    expect(link.find('[data-test="points-rule-link"]').exists()).toBe(false);
    // The url carries neither `id` nor `productId`, and `close` adds no navigation of its own.
    (link.vm as unknown as { open(): void; close(): void }).open();
    (link.vm as unknown as { close(): void }).close();
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/center/pointsRule' }]);
  });
});
