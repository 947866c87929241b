import { Capacitor } from '@capacitor/core';
import { device } from './device';
import { gcj02ToWgs84, type Position } from './location';

/**
 * The phone's own map opened at a place, to navigate there. The places come from the mainland
 * map service in GCJ-02; the addresses below take WGS84. In a browser a map web page opens in
 * a new tab; in a shell the system's map app through its link (a `geo:` URI on Android, the
 * maps scheme on iOS). Each request is also kept, for tests and the demo.
 */
export interface PlaceToOpen extends Position {
  name: string;
  address: string;
}

export type MapTarget = 'web' | 'android' | 'ios';

const WEB_MAP_ZOOM = 17;
const requests: PlaceToOpen[] = [];

function fixed(value: number): string {
  return value.toFixed(6);
}

/** The address that opens the place in a map on that target. */
export function mapAddress(place: PlaceToOpen, target: MapTarget): string {
  const { latitude, longitude } = gcj02ToWgs84(place);
  const lat = fixed(latitude);
  const lng = fixed(longitude);
  // brackets too: a geo: link's label ends at the first closing one
  const label = encodeURIComponent(place.name || place.address || '').replace(/[()]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
  switch (target) {
    case 'android':
      return `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${label})` : ''}`;
    case 'ios':
      return `maps://?ll=${lat},${lng}${label ? `&q=${label}` : ''}`;
    default:
      return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=${WEB_MAP_ZOOM}/${lat}/${lng}`;
  }
}

function currentTarget(): MapTarget {
  if (!Capacitor.isNativePlatform()) return 'web';
  return device.platform() === 'ios' ? 'ios' : 'android';
}

/** False for a place without usable coordinates; otherwise the map was asked to open. */
export async function openLocation(place: PlaceToOpen): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false;
  requests.push({ ...place });
  device.openURL(mapAddress(place, currentTarget()));
  return true;
}

export const mapNavigation = {
  /** Tests and the demo: the places asked for, oldest first. */
  requests(): readonly PlaceToOpen[] {
    return requests;
  },
  reset(): void {
    requests.length = 0;
  },
};
