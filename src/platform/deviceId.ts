import { Device } from '@capacitor/device';

/**
 * The id of this installation as the platform gives it: the system's device identifier in
 * a shell, a random id kept in local storage in a browser. Empty when the platform has none.
 */
export async function deviceId(): Promise<string> {
  try {
    const { identifier } = await Device.getId();
    return typeof identifier === 'string' ? identifier : '';
  } catch {
    return '';
  }
}
