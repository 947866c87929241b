import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callbackCall, outcomeToast, postCall, type CallOutcome } from './callOutcome';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigateTo, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const SET = '/pages_main/pages/set/set';
const titles = () => seen.toasts.map((shown) => shown.title);

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', { id: 7, token: 'tok-7', nickname: '林夏' });
  storage.set('hasLogin', true);
  resetUi();
  resetRouterFake(['pages/index/index']);
});

describe('what a caller says of a refusal', () => {
  it.each<[string, (module: string, action: string) => Promise<CallOutcome>, boolean, string[]]>([
    ['a promise-channel refusal, the user still on the page, is told', postCall, false, ['保存失败']],
    ['a promise-channel refusal, the user gone deeper, says nothing', postCall, true, []],
    ['a callback-channel refusal, the user still on the page, is told', callbackCall, false, ['保存失败']],
    ['a callback-channel refusal, the user gone deeper, says nothing', callbackCall, true, []],
  ])('%s', async (_case, call, goDeeper, shown) => {
    // a refusal without words, which the channel itself keeps quiet about
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 1, msg: '', delayMs: 300 });
    const pending = call('test_probe', 'echo');
    if (goDeeper) await navigateTo({ url: SET });
    const outcome = await pending;
    expect(outcome.status).toBe('refused');
    outcomeToast(outcome)('保存失败');
    expect(titles()).toEqual(shown);
  });

  it('of an outcome the channels did not make speaks on the page on top', () => {
    outcomeToast({ status: 'refused', msg: '' })('保存失败');
    expect(titles()).toEqual(['保存失败']);
  });
});
