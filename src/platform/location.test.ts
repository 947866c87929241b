import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, platform: 'web' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.platform },
}));

const { isLocationServiceEnabled, openLocationSettings, locationCalls, resetLocationCalls, getPosition, locate, choosePlace, placePicker } = await import('./location');

beforeEach(() => {
  shell.native = false;
  shell.platform = 'web';
  resetLocationCalls();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('location service in the browser', () => {
  it('is on when the browser offers geolocation', async () => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined } });
    await expect(isLocationServiceEnabled()).resolves.toBe(true);
  });

  it('is off when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {});
    await expect(isLocationServiceEnabled()).resolves.toBe(false);
  });

  it('has no settings screen to open', () => {
    expect(openLocationSettings()).toBe(false);
    expect(locationCalls()).toEqual([]);
  });
});

describe('location service in a native shell', () => {
  it.each([
    ['android', 'LocationManager.isProviderEnabled(gps | network)', 'Settings.ACTION_LOCATION_SOURCE_SETTINGS'],
    ['ios', 'CLLocationManager.authorizationStatus', 'App-Prefs:root=Privacy&path=LOCATION'],
  ])('on %s records what it would ask the shell', async (platform, statusQuery, settingsScreen) => {
    shell.native = true;
    shell.platform = platform;
    await expect(isLocationServiceEnabled()).resolves.toBe(true);
    expect(openLocationSettings()).toBe(false);
    expect(locationCalls()).toEqual([
      { method: 'isLocationServiceEnabled', platform, ask: statusQuery },
      { method: 'openLocationSettings', platform, ask: settingsScreen },
    ]);
  });
});

describe('the position and the place picker', () => {
  beforeEach(() => placePicker.reset());

  it.each([
    ['the position the browser reports', (ok: PositionCallback) => ok({ coords: { latitude: 25.04, longitude: 102.71 } } as GeolocationPosition), { latitude: 25.04, longitude: 102.71 }],
    ['nothing when the customer refuses', (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError), null],
  ])('gives %s', async (_case, answer, position) => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } });
    await expect(getPosition()).resolves.toEqual(position);
  });

  it.each([
    ['a refusal of the customer', { code: 1 }, 'refused'],
    ['a position that could not be had', { code: 2 }, null],
    ['a time-out', { code: 3 }, null],
  ])('tells %s apart when asked to', async (_case, error, answer) => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail(error as GeolocationPositionError) } });
    await expect(locate()).resolves.toBe(answer);
  });

  it('gives nothing without geolocation', async () => {
    vi.stubGlobal('navigator', {});
    await expect(getPosition()).resolves.toBeNull();
  });

  it('answers the chosen place near where it was opened, or a cancel, and records each opening', async () => {
    await expect(choosePlace({ latitude: 25, longitude: 102 })).resolves.toEqual({ name: '翠湖公园', address: '云南省昆明市五华区翠湖南路67号', latitude: 25, longitude: 102 });
    placePicker.answer({ name: '滇池', address: '昆明市西山区', offset: { latitude: -0.1, longitude: 0 } });
    await expect(choosePlace({ latitude: 25, longitude: 102 })).resolves.toMatchObject({ name: '滇池', latitude: 24.9 });
    placePicker.answer('cancel');
    await expect(choosePlace({ latitude: 26, longitude: 103 })).resolves.toBeNull();
    expect(placePicker.requests()).toEqual([
      { latitude: 25, longitude: 102 },
      { latitude: 25, longitude: 102 },
      { latitude: 26, longitude: 103 },
    ]);
  });
});
