import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { events } from '@/platform/events';
import { installer } from '@/platform/installer';
import { permissionTips } from '@/platform/permissionTips';
import { seen, resetUi, answerModals } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { useStore, useThemeStore } from '@/store';
import { BADGE_BURST_MS, getApp } from './appObject';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const im = vi.hoisted(() => ({
  conversations: [] as unknown[],
  listeners: [] as (() => void)[],
  fail: false,
}));
vi.mock('@/services/imRegistry', () => ({
  whenImLoaded: () => {},
  loadedIm: () => ({
    getConversations: () => {
      if (im.fail) throw new Error('client not ready');
      return im.conversations;
    },
    addConversationListener: (fn: () => void) => im.listeners.push(fn),
    removeConversationListener: (fn: () => void) => (im.listeners = im.listeners.filter((item) => item !== fn)),
  }),
}));

const badges = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@/platform/testing/fakeRouter', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/testing/fakeRouter')>();
  return {
    ...original,
    setTabBarBadge: async ({ index, text }: { index: number; text: string }) => void badges.calls.push(`set ${index} ${text}`),
    removeTabBarBadge: async ({ index }: { index: number }) => void badges.calls.push(`remove ${index}`),
  };
});

const app = getApp();
const VERSION = '2.5.28';

beforeEach(async () => {
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index']);
  setActivePinia(createPinia());
  await mockServer.reset();
  device.setPlatform('android');
  device.setLaunchArgument('');
  im.conversations = [];
  im.listeners = [];
  im.fail = false;
  badges.calls = [];
  app._clearImConvListener();
});

function versionReply(fields: Record<string, unknown>) {
  return mockServer.next({
    module: 'trvl_version',
    action: 'getInfo',
    code: 0,
    data: [[{ version: VERSION, download: 'https://dl.example.com/app.apk', status: 2, isVerify: 0, appStyle: 'senlinlv', ...fields }]],
  });
}

describe('version check at launch', () => {
  it('without a stored user: no prompt, no status, but the review flag, theme and event follow the reply', async () => {
    await versionReply({ version: '3.0.0', isVerify: '1' });
    const verifyEvents: unknown[] = [];
    events.$on('updateIsVerify', (payload) => verifyEvents.push(payload));
    app.checkVersion();
    await vi.waitFor(() => expect(verifyEvents).toEqual([{ isVerify: 1 }]));
    expect(seen.modals).toEqual([]);
    expect(storage.get('checkStatus')).toBe('');
    expect(useStore().isVerify).toBe(1);
    expect(useThemeStore().themeIdentifier).toBe('senlinlv');
    const [sent] = await mockServer.envelopes({ module: 'trvl_version' });
    expect(sent.prms.plat).toBe('android');
    events.reset();
  });

  it('with a stored user and a newer version: prompts, and on iOS the confirm opens the store page', async () => {
    storage.set('userInfo', { id: 1, token: 'tok-1' });
    device.setPlatform('ios');
    const opened = vi.spyOn(device, 'openURL').mockImplementation(() => {});
    answerModals(true);
    await versionReply({ version: '2.6.0' });
    app.checkVersion();
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(seen.modals[0]).toMatchObject({ title: '有新的版本', content: '请确认是否更新?' });
    expect(opened.mock.calls[0][0]).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+\?mt=8$/);
    expect(storage.get('checkStatus')).toBe(2);
    opened.mockRestore();
  });

  it('stores the title prefix, and an empty one when the server has none', async () => {
    app.setPreTitle();
    await vi.waitFor(() => expect(storage.get('preTitle')).toBe('澄屿国际'));
    await mockServer.next({ module: 's_org', action: 'getPreTitleByAppId', code: 0, data: [[]] });
    app.setPreTitle();
    await vi.waitFor(() => expect(storage.get('preTitle')).toBe(''));
  });
});

describe('self-update on Android', () => {
  it.each([
    ['an http package', 'http://dl.example.com/app.apk'],
    ['no package address', undefined],
  ])('refuses %s with the failure toast', (_name, url) => {
    app.createDownload(url);
    expect(seen.toasts.map((shown) => shown.title)).toEqual(['安装失败！']);
    expect(useStore().hide).toBe(false);
  });

  it('hides the overlay and says so when the download breaks off', async () => {
    app.createDownload('https://127.0.0.1:1/unreachable.apk');
    await vi.waitFor(() => expect(seen.toasts.map((shown) => shown.title)).toEqual(['安装失败！']));
    expect(useStore().hide).toBe(false);
  });

  it.each([
    [true, '安装成功！'],
    [false, '安装失败！'],
  ])('after a complete download, an installer that succeeds: %s shows %s', async (ok, text) => {
    installer.answer(ok);
    // the mock serves its seed pictures; any file stands in for a package here
    const url = `${mockServerUrl()}/server/upload/images/line01.png`;
    vi.spyOn(await import('./versionCheck'), 'isSafePackageUrl').mockReturnValue(true);
    vi.spyOn(installer, 'accepts').mockReturnValue(true);
    app.createDownload(url);
    await vi.waitFor(() => expect(seen.toasts.map((shown) => shown.title)).toEqual([text]));
    expect(useStore().hide).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('deep link by launch argument', () => {
  it('opens the short video of product 57 once', async () => {
    await mockServer.next({ module: 'product', action: 'getById', code: 0, data: [[{ id: 57, type: 4 }]] });
    device.setLaunchArgument('57');
    app.show();
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/short-video/app-video?videoId=57' }]));
    app.show();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigations).toHaveLength(1);
    expect((await mockServer.envelopes({ module: 'product' })).map((envelope) => envelope.prms.id)).toEqual(['57']);
  });

  it('shows the home tab for a product that is not found', async () => {
    await mockServer.next({ module: 'product', action: 'getById', code: 0, data: [[]] });
    device.setLaunchArgument('999');
    app.show();
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]));
  });
});

describe('messages-tab badge', () => {
  it('follows the conversation list through one listener, however often it is set up', async () => {
    im.conversations = [{ unread: 3 }, { unread: 5 }, { unread: 200, channelInfo: { do_not_disturb: '1' } }];
    app._setupImTabBadge();
    app._setupImTabBadge();
    expect(im.listeners).toHaveLength(1);
    expect(badges.calls).toEqual(['set 2 8']);
    im.conversations = [{ unread: 60 }, { unread: 50 }];
    im.listeners[0]();
    await vi.waitFor(() => expect(badges.calls).toEqual(['set 2 8', 'set 2 99+']));
    im.conversations = [];
    im.listeners[0]();
    await vi.waitFor(() => expect(badges.calls).toEqual(['set 2 8', 'set 2 99+', 'remove 2']));
    app._clearImConvListener();
    expect(im.listeners).toHaveLength(0);
  });

  it('counts a burst of changes once, with the unread total after the last of them', async () => {
    app._setupImTabBadge();
    badges.calls = [];
    for (let unread = 1; unread <= 500; unread++) {
      im.conversations = [{ unread }];
      im.listeners[0]();
    }
    await vi.waitFor(() => expect(badges.calls).toEqual(['set 2 99+']));
    // a read that clears the count right after the burst is not lost to the coalescing
    im.conversations = [{ unread: 0 }];
    im.listeners[0]();
    await vi.waitFor(() => expect(badges.calls).toEqual(['set 2 99+', 'remove 2']));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(badges.calls).toEqual(['set 2 99+', 'remove 2']);
  });

  it('sets the badge within a bounded wait where no frame is drawn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // a hidden page draws no frames
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      app._setupImTabBadge();
      vi.advanceTimersByTime(1000);
      badges.calls = [];
      im.conversations = [{ unread: 4 }];
      im.listeners[0]();
      expect(badges.calls).toEqual([]);
      vi.advanceTimersByTime(100);
      expect(badges.calls).toEqual(['set 2 4']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('counts a steady stream of changes once per spacing, ending on the last total', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
    try {
      app._setupImTabBadge();
      badges.calls = [];
      // a change every 10 ms for a second
      for (let unread = 100; unread >= 1; unread--) {
        im.conversations = [{ unread }];
        im.listeners[0]();
        vi.advanceTimersByTime(10);
      }
      vi.advanceTimersByTime(BADGE_BURST_MS);
      expect(badges.calls.length).toBeLessThanOrEqual(1000 / BADGE_BURST_MS + 2);
      expect(badges.calls.at(-1)).toBe('set 2 1');
      // the first change after a quiet spell is counted at the next frame again
      vi.advanceTimersByTime(1000);
      badges.calls = [];
      im.conversations = [{ unread: 5 }];
      im.listeners[0]();
      vi.advanceTimersByTime(16);
      expect(badges.calls).toEqual(['set 2 5']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('sets nothing for a change pending when the listener is removed', async () => {
    app._setupImTabBadge();
    badges.calls = [];
    im.conversations = [{ unread: 2 }];
    im.listeners[0]();
    app._clearImConvListener();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(badges.calls).toEqual([]);
  });

  it('counts a failing client as no unread messages', () => {
    im.fail = true;
    app._updateImTabBadge();
    expect(badges.calls).toEqual(['remove 2']);
  });
});

describe('permission explanations', () => {
  it('drops a denied permission from the table and says so once', () => {
    app.launch();
    expect(Object.keys(permissionTips.tips())).toHaveLength(27);
    permissionTips.complete({ 'android.permission.CAMERA': 'denied', 'android.permission.RECORD_AUDIO': 'granted' });
    expect(Object.keys(permissionTips.tips())).toHaveLength(26);
    expect(permissionTips.tips()['android.permission.CAMERA']).toBeUndefined();
    expect(seen.toasts.filter((shown) => shown.title === '权限已经被拒绝，请前往设置中开启')).toHaveLength(1);
    permissionTips.complete({ 'android.permission.RECORD_AUDIO': 'granted' });
    expect(Object.keys(permissionTips.tips())).toHaveLength(27);
    app.exit();
    expect(permissionTips.hasListener()).toBe(false);
  });
});
