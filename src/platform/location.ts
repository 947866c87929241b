import { Capacitor } from '@capacitor/core';

/**
 * The device's location service. The browser can only tell whether it offers geolocation
 * at all and has no settings screen to open.
 *
 * Native shells hand their location plugin to `useNativeLocation()`. No plugin kept with the
 * app opens the location settings screen, so that call only records what it would ask the
 * shell (Android: the location-source settings screen; iOS: the privacy location settings
 * URL); without a plugin the status query does the same (Android: the location manager's
 * "gps" and "network" providers; iOS: the authorisation status) and answers as if it could not tell.
 */
export interface NativeLocation {
  isServiceEnabled(): Promise<boolean>;
  /** WGS84, or null when refused or not to be had. */
  getPosition(): Promise<Position | null>;
}

let nativeLocation: NativeLocation | null = null;

/** A shell: its location plugin from now on (null: the browser's again). */
export function useNativeLocation(next: NativeLocation | null): void {
  nativeLocation = next;
}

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
  if (nativeLocation) return nativeLocation.isServiceEnabled();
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

/** A position in degrees; `getPosition` gives it in WGS84, the system GPS reports in. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** A place the customer picked on the map. */
export interface PickedPlace extends Position {
  name: string;
  address: string;
}

// a phone that has not answered in this time will not answer at all
export const POSITION_TIMEOUT_MS = 10_000;

const GCJ_A = 6378245.0;
const GCJ_EE = 0.00669342162296594323;

function outsideChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/** WGS84 to GCJ-02, the datum the mainland's map services take; unchanged outside China. */
export function wgs84ToGcj02(position: Position): Position {
  if (outsideChina(position)) return { ...position };
  const x = position.longitude - 105.0;
  const y = position.latitude - 35.0;
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  const radLat = (position.latitude / 180.0) * Math.PI;
  const magic = 1 - GCJ_EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  return {
    latitude: position.latitude + (dLat * 180.0) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI),
    longitude: position.longitude + (dLng * 180.0) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI),
  };
}

/** GCJ-02 back to WGS84, to within a few metres (one step of the inverse); unchanged outside China. */
export function gcj02ToWgs84(position: Position): Position {
  if (outsideChina(position)) return { latitude: position.latitude, longitude: position.longitude };
  const shifted = wgs84ToGcj02(position);
  return { latitude: position.latitude * 2 - shifted.latitude, longitude: position.longitude * 2 - shifted.longitude };
}

/** The current position, in WGS84 unless asked for GCJ-02; null when it is refused or cannot be had. */
export async function getPosition(datum: 'wgs84' | 'gcj02' = 'wgs84'): Promise<Position | null> {
  const answer = await locate(datum);
  return answer === 'refused' ? null : answer;
}

/**
 * As `getPosition`, telling a position the user (or the browser's site setting) refused apart
 * from one that could not be had. A shell's plugin cannot tell them apart: it answers null.
 */
export function locate(datum: 'wgs84' | 'gcj02' = 'wgs84'): Promise<Position | 'refused' | null> {
  if (nativeLocation) return nativeLocation.getPosition().then((position) => (position && datum === 'gcj02' ? wgs84ToGcj02(position) : position));
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(null);
  const convert = datum === 'gcj02' ? wgs84ToGcj02 : (position: Position) => position;
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve(convert({ latitude: coords.latitude, longitude: coords.longitude })),
      (error) => resolve(error.code === GEOLOCATION_PERMISSION_DENIED ? 'refused' : null),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

// GeolocationPositionError.PERMISSION_DENIED; the constant is missing from some test DOMs
const GEOLOCATION_PERMISSION_DENIED = 1;

/**
 * The place picker. No map SDK ships with the app yet, so in the browser and in the shells
 * a stand-in plays it: it records where the map would be centred and answers with the place
 * the tests or the demo chose, or with a cancel. The default place lies at the map's centre.
 */
export type PlaceAnswer = { name: string; address: string; offset?: Position } | 'cancel';

const DEFAULT_PLACE: PlaceAnswer = { name: '翠湖公园', address: '云南省昆明市五华区翠湖南路67号' };

let placeAnswer: PlaceAnswer = DEFAULT_PLACE;
const placeRequests: Position[] = [];

export function choosePlace(centre: Position): Promise<PickedPlace | null> {
  placeRequests.push({ ...centre });
  if (Capacitor.isNativePlatform()) console.info('[location] native choosePlace would open the map picker at', centre);
  const answer = placeAnswer;
  return new Promise((resolve) =>
    setTimeout(() => {
      if (answer === 'cancel') return resolve(null);
      resolve({
        name: answer.name,
        address: answer.address,
        latitude: centre.latitude + (answer.offset?.latitude ?? 0),
        longitude: centre.longitude + (answer.offset?.longitude ?? 0),
      });
    }, 0),
  );
}

export const placePicker = {
  /** Tests and the demo: what the stand-in's picker answers from now on. */
  answer(next: PlaceAnswer): void {
    placeAnswer = next;
  },
  /** Where the picker was opened, oldest first. */
  requests(): readonly Position[] {
    return placeRequests;
  },
  /** Tests only: the default place again, nothing recorded. */
  reset(): void {
    placeAnswer = DEFAULT_PLACE;
    placeRequests.length = 0;
  },
};
