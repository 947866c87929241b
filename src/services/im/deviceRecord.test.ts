/*
 * Checks how the device record is read and how an account's first connect is noted in it. Stored
 * values become a plain record, `markFirstConnect` changes that record in place, and later calls
 * depend on what earlier ones left there. Nothing touches storage; times and randomness are passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { fallbackDeviceId, markFirstConnect, readDeviceRecord } from './deviceRecord';

describe('device record', () => {
  it.each([
    { name: 'JSON text', stored: '{"deviceId":"d1","startTsByUidDeviceId":{}}', record: { deviceId: 'd1', startTsByUidDeviceId: {} } },
    { name: 'an object', stored: { deviceId: 'd2' }, record: { deviceId: 'd2' } },
    { name: 'text that is not JSON', stored: '{"deviceId":', record: {} },
    { name: 'a JSON list', stored: '[1]', record: {} },
    { name: 'nothing', stored: '', record: {} },
  ])('reads $name as $record', ({ stored, record }) => {
    expect(readDeviceRecord(stored)).toEqual(record);
  });

  // The fraction is cut off, and the second call returns the first time instead of 1,800,000,000.
  // Keys join account and device, so another account counts as new.
  it('notes the first connect of each account on the device and finds it again later', () => {
    const record = readDeviceRecord('');
    expect(markFirstConnect(record, 'trvl_1001', 'd1', 1_700_000_000.9)).toEqual({ isNewDeviceFirstLogin: true, newDeviceConnectedTs: 1_700_000_000 });
    expect(markFirstConnect(record, 'trvl_1001', 'd1', 1_800_000_000)).toEqual({ isNewDeviceFirstLogin: false, newDeviceConnectedTs: 1_700_000_000 });
    expect(markFirstConnect(record, 'trvl_1002', 'd1', 1_750_000_000)).toEqual({ isNewDeviceFirstLogin: true, newDeviceConnectedTs: 1_750_000_000 });
    expect(record.startTsByUidDeviceId).toEqual({ trvl_1001_d1: 1_700_000_000, trvl_1002_d1: 1_750_000_000 });
  });

  // An unreadable time still counts as an earlier connect; an unusable time list is replaced.
  it.each([
    { name: 'a time that is not a number', record: { startTsByUidDeviceId: { trvl_1_d: 'soon' } }, result: { isNewDeviceFirstLogin: false, newDeviceConnectedTs: 0 } },
    { name: 'a time list that is not an object', record: { startTsByUidDeviceId: 'broken' }, result: { isNewDeviceFirstLogin: true, newDeviceConnectedTs: 100 } },
  ])('copes with $name', ({ record, result }) => {
    expect(markFirstConnect(record as never, 'trvl_1', 'd', 100)).toEqual(result);
  });

  // 0.999 × 16 rounds down to 15, hence twelve times `f`.
  it('makes a device id of the time and hexadecimal digits when the system gives none', () => {
    expect(fallbackDeviceId(1_700_000_000_000, () => 0.999)).toBe('1700000000000_ffffffffffff');
  });
});
