import { Device } from '@capacitor/device';

/** What the IM service reads of the phone's system information; a part the system will not give is absent. */
export interface SystemInfo {
  deviceId?: string;
  platform?: string;
}

export async function readSystemInfo(): Promise<SystemInfo> {
  const info: SystemInfo = {};
  try {
    const { identifier } = await Device.getId();
    if (identifier) info.deviceId = String(identifier);
  } catch {
    // a web view without storage gives no id; the caller makes one up
  }
  try {
    info.platform = (await Device.getInfo()).platform;
  } catch {
    // the platform is only noted down, never read back
  }
  return info;
}
