/*
 * Runs the prefix calls against the mock server, with a fake UI that records toasts. Before each
 * test the staff user and an old prefix are put in storage, so an accepted save shows as a changed
 * copy and a refused one as an unchanged copy. The last table checks how a page's own title is
 * joined to a prefix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import { findPage, titleWithPrefix } from '@/pages';
import { getPreTitleRecord, setPreTitle } from './preTitleApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

// 周明远, staff of the head station 101
const STAFF = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f' };

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  storage.clear();
  storage.set('userInfo', STAFF);
  storage.set('preTitle', '澄屿国际');
});

describe('saving the title prefix', () => {
  it('sends the loaded record with the new prefix and keeps the copy every page reads', async () => {
    const record = await getPreTitleRecord();
    expect(record).toEqual({ id: 101, appId: '119', preTitle: '澄屿国际' });
    expect(await setPreTitle({ ...record!, preTitle: '云岭旅行' })).toBe(true);
    expect(storage.get('preTitle')).toBe('云岭旅行');
    // The loaded record is spread into the save, so `id` and `appId` travel back beside the new
    // prefix although the caller never touched them.
    expect((await mockServer.envelopes({ module: 's_org', action: 'setPreTitle' })).map((envelope) => envelope.prms)).toEqual([
      expect.objectContaining({ id: 101, appId: '119', preTitle: '云岭旅行' }),
    ]);
    expect((await getPreTitleRecord())?.preTitle).toBe('云岭旅行');
  });

  it('a refused save keeps the stored prefix and shows the server message', async () => {
    await mockServer.next({ module: 's_org', action: 'setPreTitle', code: 1, msg: '无权限' });
    expect(await setPreTitle({ id: 101, appId: '119', preTitle: '云岭旅行' })).toBe(false);
    expect(storage.get('preTitle')).toBe('澄屿国际');
    expect(seen.toasts.map((entry) => entry.title)).toEqual(['无权限']);
  });

  it.each([
    ['/pages_main/pages/charge-list/charge-list', '云岭-负责人'],
    ['/pages_main/pages/logo/add-logo', '云岭-logo设置'],
    ['/pages_main/pages/pretitle/pretitle', '云岭-APP页头设置'],
    ['/pages_main/pages/attachment/add', '云岭-图文'],
    ['/pages_main/pages/yxsms/send', '云岭-图文'],
    ['/pages_main/pages/bulletin/list', null],
    ['/pages_main/pages/attachment/list', null],
  ])('%s shows %j under the prefix', (route, title) => {
    expect(titleWithPrefix(findPage(route)!, '云岭')).toBe(title);
    // An empty prefix gives null even for a route that has a title, so null stands both for a page
    // without a prefixed title and for a missing prefix.
    expect(titleWithPrefix(findPage(route)!, '')).toBeNull();
  });
});
