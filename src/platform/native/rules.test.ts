/*
 * Pins small rules of the native layer with tables: a link, a picture request or a download
 * address goes in and a string comes out. The last case instead drives the shared permissionTips
 * object, whose module state outlives a test, so it unplugs its service at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchArgumentOf } from './device';
import { pictureSource } from './media';
import { packageFileName } from './download';
import { permissionTips } from '../permissionTips';

// Vitest hoists this above the imports, so a module loaded here that reaches for the router gets a
// spy.
vi.mock('../router', () => ({ navigateBack: vi.fn() }));

describe('the launch argument of a link', () => {
  it.each([
    ['chengyu://open?launch=1203', '1203'],
    ['https://m.example.cn/pages/index/index?launch=77&from=sms', '77'],
    ['chengyu://open', ''],
    ['not a link', ''],
    [undefined, ''],
  ])('%s gives "%s"', (url, argument) => {
    expect(launchArgumentOf(url)).toBe(argument);
  });
});

describe('which picker a picture pick opens', () => {
  it.each([
    [1, undefined, 'prompt'],
    [9, undefined, 'album'],
    [1, ['camera'], 'camera'],
    [9, ['camera'], 'camera'],
    [1, ['album'], 'album'],
    [1, ['album', 'camera'], 'prompt'],
  ] as const)('%i picture(s) from %j: %s', (count, sourceType, source) => {
    expect(pictureSource(count, sourceType ? [...sourceType] : undefined)).toBe(source);
  });
});

// The expected names fit a last path segment that is decoded before it is cleaned:
// ..%2F..%2Fevil.apk becomes ../../evil.apk, then loses its leading dots and gets underscores for
// slashes. The malformed escape %E0 stays undecoded, and an empty segment gives update.apk.
describe('the file name of a downloaded package', () => {
  it.each([
    ['https://dl.example.cn/app/chengyu-2.5.29.apk', 'chengyu-2.5.29.apk'],
    ['https://dl.example.cn/app/%E6%BE%84%E5%B1%BF.apk?sign=1', '__.apk'],
    ['https://dl.example.cn/app/..%2F..%2Fevil.apk', '_.._evil.apk'],
    ['https://dl.example.cn/app/bad%E0.apk', 'bad_E0.apk'],
    ['https://dl.example.cn/', 'update.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});

describe('a shell that adds a permission explanation service', () => {
  it('hands it the table and the listener the app set before it came', () => {
    const listener = { onComplete: vi.fn() };
    permissionTips.setTips({ 'android.permission.CAMERA': '<h4>使用相机</h4>' });
    permissionTips.addListener(listener);
    const service = { setTips: vi.fn(), addListener: vi.fn(), removeListener: vi.fn() };
    // Plugging in replays the table and listener stored while no service was set; without that a
    // late service would know neither.
    permissionTips.use(service);
    expect(service.setTips).toHaveBeenCalledWith({ 'android.permission.CAMERA': '<h4>使用相机</h4>' });
    expect(service.addListener).toHaveBeenCalledWith(listener);
    permissionTips.removeListener();
    expect(service.removeListener).toHaveBeenCalled();
    permissionTips.use(null);
  });
});
