/*
 * Puts the Geolocation plugin behind the location module, turning its rejections into plain
 * answers.
 */
import { Geolocation } from '@capacitor/geolocation';
import { POSITION_TIMEOUT_MS, useNativeLocation } from '../location';

export function installLocation(): void {
  useNativeLocation({
    async isServiceEnabled() {
      try {
        // The permission status is not read: a refused permission also counts as an enabled
        // service.
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // Android's plugin refuses the query while the location service is switched off
        return false;
      }
    },
    async getPosition() {
      try {
        // A position up to 60,000 ms, one minute, old is accepted.
        const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        return null;
      }
    },
  });
}
