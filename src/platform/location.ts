import { Capacitor } from '@capacitor/core';

/**
 * The device's location service. The browser can only tell whether it offers geolocation
 * at all and has no settings screen to open.
 *
 * Native shells: no location or settings plugin ships with the app yet, so the native
 * path only records what it would ask the shell (Android: the location manager's "gps" and
 * "network" providers, the location-source settings screen; iOS: the authorisation status,
 * the privacy location settings URL) and answers as if it could not tell.
 */
export interface LocationCall {
  method: string;
  platform: string;
  ask: string;
}

const calls: LocationCall[] = [];

const NATIVE_STATUS_QUERY: Record<string, string> = {
  android: 'LocationManager.isProviderEnabled(gps | network)',
  ios: 'CLLocationManager.authorizationStatus',
};

const NATIVE_SETTINGS_SCREEN: Record<string, string> = {
  android: 'Settings.ACTION_LOCATION_SOURCE_SETTINGS',
  ios: 'App-Prefs:root=Privacy&path=LOCATION',
};

function recordNative(method: string, asks: Record<string, string>): void {
  const platform = Capacitor.getPlatform();
  const ask = asks[platform] ?? 'nothing';
  calls.push({ method, platform, ask });
  console.info(`[location] native ${method} would ask: ${ask}`);
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    recordNative('isLocationServiceEnabled', NATIVE_STATUS_QUERY);
    // unknown counts as on, so the audio guide goes on and the position request itself decides
    return true;
  }
  return typeof navigator !== 'undefined' && 'geolocation' in navigator && !!navigator.geolocation;
}

/** True only when a settings screen was actually asked for. */
export function openLocationSettings(): boolean {
  if (Capacitor.isNativePlatform()) {
    recordNative('openLocationSettings', NATIVE_SETTINGS_SCREEN);
    return false;
  }
  return false;
}

/** Tests only. */
export function locationCalls(): readonly LocationCall[] {
  return calls;
}

export function resetLocationCalls(): void {
  calls.length = 0;
}
