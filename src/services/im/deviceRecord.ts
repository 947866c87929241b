import { config } from '@/config';
import { storage } from '@/platform/storage';
import { readSystemInfo } from './systemInfo';

/**
 * The device record under `trvl_device_info`: this device's id, chosen once, and for each
 * account the time of its first successful connect here: on a device it has never used
 * before, an account is shown only the messages newer than that connect.
 */
export const DEVICE_INFO_KEY = `${config.subsys}_device_info`;

export interface DeviceRecord {
  deviceId?: string;
  /** The platform the system reported when the id was chosen; nothing reads it back. */
  platform?: string;
  /** `${imUid}_${deviceId}` to the seconds time of that account's first connect on this device. */
  startTsByUidDeviceId?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface FirstConnect {
  isNewDeviceFirstLogin: boolean;
  /** Seconds since the epoch. */
  newDeviceConnectedTs: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored record, JSON text or object; anything else (unreadable JSON included) is an empty record. */
export function readDeviceRecord(stored: unknown): DeviceRecord {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return isRecord(value) ? { ...value } : {};
}

export function storedDeviceId(record: DeviceRecord): string {
  const id = record.deviceId;
  return id === undefined || id === null ? '' : String(id);
}

/** An id for a device whose system reports none: the time and random hexadecimal digits. */
export function fallbackDeviceId(nowMs: number = Date.now(), random: () => number = Math.random): string {
  const hex = Array.from({ length: 12 }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${nowMs}_${hex}`;
}

/**
 * Looks up the account's first connect on this device, recording `nowSeconds` as that time
 * when there is none yet. Changes `record` in place.
 */
export function markFirstConnect(record: DeviceRecord, imUid: string, deviceId: string, nowSeconds: number): FirstConnect {
  if (!isRecord(record.startTsByUidDeviceId)) record.startTsByUidDeviceId = {};
  const starts = record.startTsByUidDeviceId;
  const key = `${imUid}_${deviceId}`;
  const known = starts[key];
  if (known !== undefined && known !== null) {
    const ts = Number(known);
    return { isNewDeviceFirstLogin: false, newDeviceConnectedTs: Number.isFinite(ts) ? ts : 0 };
  }
  const ts = Math.floor(nowSeconds);
  starts[key] = ts;
  return { isNewDeviceFirstLogin: true, newDeviceConnectedTs: ts };
}

/**
 * Reads the record, chooses this device's id when it has none yet (the system's identifier,
 * else a made-up one), looks up the account's first connect and writes the record back.
 * Throws when the record cannot be read; a record that cannot be written is skipped.
 */
export async function bootstrapDevice(imUid: string, knownDeviceId: string): Promise<FirstConnect & { deviceId: string }> {
  const record = readDeviceRecord(storage.get(DEVICE_INFO_KEY));
  let deviceId = knownDeviceId || storedDeviceId(record);
  if (!deviceId) {
    const system = await readSystemInfo();
    deviceId = system.deviceId || fallbackDeviceId();
    record.deviceId = deviceId;
    record.platform = system.platform ?? '';
  }
  const first = markFirstConnect(record, imUid, deviceId, Date.now() / 1000);
  try {
    storage.set(DEVICE_INFO_KEY, JSON.stringify(record));
  } catch {
    // the next connect then counts as a first one again
  }
  return { ...first, deviceId };
}
