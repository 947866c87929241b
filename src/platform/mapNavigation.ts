import { Capacitor } from '@capacitor/core';
import type { Position } from './location';

/**
 * The phone's own map opened at a place, to navigate there. No map SDK ships with the app, so
 * in the browser and in the shells a stand-in records the request and logs what a shell would
 * open; it answers that the map opened.
 */
export interface PlaceToOpen extends Position {
  name: string;
  address: string;
}

const requests: PlaceToOpen[] = [];

export async function openLocation(place: PlaceToOpen): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false;
  requests.push({ ...place });
  if (Capacitor.isNativePlatform()) console.info('[location] native openLocation would open the map app at', place.name);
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
