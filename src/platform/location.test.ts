import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, platform: 'web' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.platform },
}));

const { isLocationServiceEnabled, openLocationSettings, locationCalls, resetLocationCalls } = await import('./location');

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
