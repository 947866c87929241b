import * as deviceLocation from '@/platform/location';
import { toast } from '@/platform/ui';

/** Whether the phone's location service is on; any doubt answers true so the caller goes on. */
export async function checkLocationService(): Promise<boolean> {
  try {
    return await deviceLocation.isLocationServiceEnabled();
  } catch {
    return true;
  }
}

/** Opens the system's location settings; false when there is none to open or it failed. */
export function openLocationSettings(): boolean {
  try {
    return deviceLocation.openLocationSettings();
  } catch {
    toast('打开设置失败', { icon: 'none' });
    return false;
  }
}
