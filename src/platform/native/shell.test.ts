import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: any) => void;

const native = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  const listen = (plugin: string) =>
    vi.fn(async (event: string, handler: Listener) => {
      listeners.set(`${plugin}:${event}`, handler);
      return { remove: vi.fn(async () => undefined) };
    });
  return {
    listeners,
    stored: new Map<string, string>([
      ['userInfo', '{"id":7,"nickname":"阿青"}'],
      ['rootFont', '18'],
    ]),
    Preferences: {
      keys: vi.fn(),
      get: vi.fn(),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      clear: vi.fn(async () => undefined),
    },
    App: {
      getLaunchUrl: vi.fn(async () => ({ url: 'chengyu://open?launch=1203' })),
      addListener: listen('App'),
      exitApp: vi.fn(async () => undefined),
    },
    Browser: { open: vi.fn(async () => undefined) },
    ScreenOrientation: { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) },
    Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
    Camera: { pickImages: vi.fn(), getPhoto: vi.fn() },
    Share: { share: vi.fn(async () => ({})) },
    Clipboard: { write: vi.fn(async () => undefined) },
    PushNotifications: {
      addListener: listen('Push'),
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
    },
    Filesystem: {
      addListener: listen('Filesystem'),
      downloadFile: vi.fn(),
      stat: vi.fn(async () => ({ size: 2048 })),
    },
    navigateBack: vi.fn(async () => undefined),
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: native.Preferences }));
vi.mock('@capacitor/app', () => ({ App: native.App }));
vi.mock('@capacitor/browser', () => ({ Browser: native.Browser }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: native.ScreenOrientation }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: native.Geolocation }));
vi.mock('@capacitor/camera', () => ({
  Camera: native.Camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Prompt: 'PROMPT' },
}));
vi.mock('@capacitor/share', () => ({ Share: native.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: native.Clipboard }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: native.PushNotifications }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: native.Filesystem, Directory: { Cache: 'CACHE' } }));
vi.mock('../router', () => ({ navigateBack: native.navigateBack }));

const { startShell } = await import('./index');
const { storage } = await import('../storage');
const { device } = await import('../device');
const { isLocationServiceEnabled, getPosition, wgs84ToGcj02 } = await import('../location');
const { media } = await import('../media');
const { share } = await import('../share');
const { clipboard } = await import('../clipboard');
const { push } = await import('../push');
const { createPackageDownload } = await import('../installer');

const UPDATE_URL = 'https://127.0.0.1:5173/server/app/chengyu-2.5.29.apk';
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>();
  return { config: { ...real.config, updateHosts: ['127.0.0.1:5173'] } };
});

function emit(name: string, event: unknown): void {
  const handler = native.listeners.get(name);
  if (!handler) throw new Error(`nothing listens to ${name}`);
  handler(event);
}

beforeAll(async () => {
  native.Preferences.keys.mockImplementation(async () => ({ keys: [...native.stored.keys()] }));
  native.Preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: native.stored.get(key) ?? null }));
  localStorage.setItem('userInfo', '{"id":1}');
  await startShell();
});

beforeEach(() => {
  vi.clearAllMocks();
});

describe('storage in a shell', () => {
  it('answers at once from the values the shell had stored, not from the web view', () => {
    expect(storage.get('userInfo')).toEqual({ id: 7, nickname: '阿青' });
    expect(storage.get('rootFont')).toBe(18);
    expect(storage.keys().sort()).toEqual(['rootFont', 'userInfo']);
  });

  it('writes every change through to the shell, and reads it back at once', () => {
    storage.set('preTitle', '澄屿');
    storage.remove('rootFont');
    expect(storage.get('preTitle')).toBe('澄屿');
    expect(storage.get('rootFont')).toBe('');
    expect(native.Preferences.set).toHaveBeenCalledWith({ key: 'preTitle', value: '"澄屿"' });
    expect(native.Preferences.remove).toHaveBeenCalledWith({ key: 'rootFont' });
    expect(localStorage.getItem('preTitle')).toBeNull();
  });

  it('keeps the value in memory when the shell fails to write it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.Preferences.set.mockRejectedValueOnce(new Error('disk full'));
    storage.set('THEME_ID', 3);
    await Promise.resolve();
    expect(storage.get('THEME_ID')).toBe(3);
  });
});

describe('device services in a shell', () => {
  it('takes the launch argument from the link that opened the app, and from one opened later', () => {
    expect(device.getLaunchArgument()).toBe('1203');
    emit('App:appUrlOpen', { url: 'chengyu://open?launch=88' });
    expect(device.getLaunchArgument()).toBe('88');
    emit('App:appUrlOpen', { url: 'chengyu://open' });
    expect(device.getLaunchArgument()).toBe('88');
  });

  it('closes the top page on the back key', () => {
    emit('App:backButton', { canGoBack: false });
    expect(native.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://apps.apple.com/cn/app/id1', 'browser'],
    ['app-settings:', 'system'],
  ])('opens %s in the %s', (url, where) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    device.openURL(url);
    expect(native.Browser.open).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(where === 'system' ? 1 : 0);
  });

  it('locks and unlocks the orientation and leaves the app natively', async () => {
    await device.lockOrientation('portrait-primary');
    device.unlockOrientation();
    device.exitApp();
    expect(native.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    expect(native.ScreenOrientation.unlock).toHaveBeenCalled();
    expect(native.App.exitApp).toHaveBeenCalled();
  });
});

describe('location in a shell', () => {
  it('reports the service off when the plugin refuses to be asked', async () => {
    native.Geolocation.checkPermissions.mockResolvedValueOnce({ location: 'granted' });
    await expect(isLocationServiceEnabled()).resolves.toBe(true);
    native.Geolocation.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(isLocationServiceEnabled()).resolves.toBe(false);
  });

  it('gives the plugin position in either datum, and null when refused', async () => {
    const wgs = { latitude: 25.04, longitude: 102.71 };
    native.Geolocation.getCurrentPosition.mockResolvedValue({ coords: wgs });
    await expect(getPosition()).resolves.toEqual(wgs);
    await expect(getPosition('gcj02')).resolves.toEqual(wgs84ToGcj02(wgs));
    native.Geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('denied'));
    await expect(getPosition()).resolves.toBeNull();
  });
});

describe('picking pictures in a shell', () => {
  beforeEach(() => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))));
  });

  it('takes several pictures from the album as files the rest of the app reads as on the web', async () => {
    native.Camera.pickImages.mockResolvedValueOnce({
      photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' }, { webPath: 'capacitor://localhost/_capacitor_file_/b.png', format: 'png' }],
    });
    const picked = await media.chooseImage({ count: 3 });
    expect(native.Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }));
    expect(picked.map((item) => item.file.name.split('.').pop())).toEqual(['jpg', 'png']);
    expect(picked[0].path).toMatch(/^blob:.*#\/picture-.*\.jpg$/);
  });

  it('opens the camera for a camera-only pick and answers nothing when the user leaves', async () => {
    native.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(media.chooseImage({ count: 1, sourceType: ['camera'] })).resolves.toEqual([]);
    expect(native.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }));
  });

  it('passes on a failure that is not the user leaving', async () => {
    native.Camera.getPhoto.mockRejectedValueOnce(new Error('camera permission refused'));
    await expect(media.chooseImage({ count: 1 })).rejects.toThrow('camera permission refused');
  });
});

describe('share and clipboard in a shell', () => {
  it('shares through the system sheet and copies to the system clipboard', async () => {
    await share.shareWebPage({ scene: 'WXSceneSession', href: 'https://example.cn/a', title: '滇西北六日', summary: '雪山与古城', imageUrl: '' });
    await clipboard.setText('INV123');
    expect(native.Share.share).toHaveBeenCalledWith(expect.objectContaining({ title: '滇西北六日', text: '雪山与古城', url: 'https://example.cn/a' }));
    expect(native.Clipboard.write).toHaveBeenCalledWith({ string: 'INV123' });
  });

  it('rejects a share the user cancelled', async () => {
    native.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.shareWebPage({ scene: 'WXSceneTimeline', href: 'https://example.cn/a', title: 't', summary: '', imageUrl: '' })).rejects.toThrow();
  });
});

describe('push in a shell', () => {
  it('asks for permission, registers, and reports the token and opened notifications to the app', async () => {
    const connected = vi.fn();
    const notified = vi.fn();
    push.addConnectEventListener(connected);
    push.addNotificationListener(notified);
    push.init();
    await vi.waitFor(() => expect(native.PushNotifications.register).toHaveBeenCalled());
    expect(native.PushNotifications.requestPermissions).toHaveBeenCalled();

    emit('Push:registration', { value: 'fcm-token-1' });
    expect(connected).toHaveBeenCalledWith({ connectEnable: true });
    const registerID = await new Promise((resolve) => push.getRegistrationID(({ registerID }) => resolve(registerID)));
    expect(registerID).toBe('fcm-token-1');

    emit('Push:pushNotificationActionPerformed', { actionId: 'tap', notification: { title: '订单', body: '已出行', data: { id: 5, link: '/pages_main/pages/goods-detail/goods-detail' } } });
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ notificationEventType: 'notificationOpened', extras: { id: 5, link: '/pages_main/pages/goods-detail/goods-detail' } }));
  });

  it.each([
    ['granted', 2, 1],
    ['denied', 1, 0],
    ['prompt', 0, 0],
  ])('reads a %s permission as status %i and enabled code %i', async (receive, status, code) => {
    native.PushNotifications.requestPermissions.mockResolvedValueOnce({ receive });
    native.PushNotifications.checkPermissions.mockResolvedValueOnce({ receive });
    await expect(new Promise((resolve) => push.requestNotificationAuthorization((result) => resolve(result.status)))).resolves.toBe(status);
    await expect(new Promise((resolve) => push.isNotificationEnabled((result) => resolve(result.code)))).resolves.toBe(code);
  });
});

describe('package downloads in a shell', () => {
  it('downloads into the cache with progress and hands on the written file', async () => {
    native.Filesystem.downloadFile.mockImplementationOnce(async () => {
      emit('Filesystem:progress', { url: UPDATE_URL, bytes: 1024, contentLength: 2048 });
      return { path: 'file:///data/cache/updates/chengyu-2.5.29.apk' };
    });
    const states: unknown[] = [];
    const task = createPackageDownload(UPDATE_URL);
    task.onStateChanged((state) => states.push(state));
    await expect(task.start()).resolves.toEqual({ filename: 'file:///data/cache/updates/chengyu-2.5.29.apk' });
    expect(native.Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: UPDATE_URL, path: 'updates/chengyu-2.5.29.apk', directory: 'CACHE' }));
    expect(states).toEqual([
      { downloadedSize: 1024, totalSize: 2048, done: false },
      { downloadedSize: 2048, totalSize: 2048, done: true },
    ]);
  });

  it('fails when the download fails', async () => {
    native.Filesystem.downloadFile.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(createPackageDownload(UPDATE_URL).start()).rejects.toThrow('HTTP 404');
  });
});
