import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createPackageDownload, installer, isAllowedPackageUrl } from './installer';

const downloads = vi.hoisted(() => [] as string[]);
vi.mock('./http', () => ({
  download: ({ url }: { url: string }) => {
    downloads.push(url);
    return { promise: Promise.resolve({ statusCode: 200, blob: new Blob(['apk']), tempFilePath: 'blob:apk' }), abort: () => {} };
  },
}));

const HOSTS = ['dl.travel.example.cn', 'cdn.travel.example.cn:8443'];

describe('where an update package may come from', () => {
  it.each([
    ['https on an update host', 'https://dl.travel.example.cn/app/chengyu-2.6.0.apk', true],
    ['https on an update host with its port', 'https://cdn.travel.example.cn:8443/chengyu.apk', true],
    ['an update host in capitals', 'https://DL.travel.example.cn/chengyu.apk', true],
    ['http on an update host', 'http://dl.travel.example.cn/chengyu.apk', false],
    ['https on another host', 'https://dl.example.com/chengyu.apk', false],
    ['a host that only starts like an update host', 'https://dl.travel.example.cn.example.com/chengyu.apk', false],
    ['an update host on another port', 'https://dl.travel.example.cn:8443/chengyu.apk', false],
    ['credentials that make another host look like an update host', 'https://dl.travel.example.cn@evil.example.com/chengyu.apk', false],
    ['credentials in front of an update host', 'https://user:pass@dl.travel.example.cn/chengyu.apk', false],
    ['no address', undefined, false],
    ['no valid address', 'https://', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(isAllowedPackageUrl(url, HOSTS)).toBe(allowed);
  });
});

describe('the package download', () => {
  it('fetches nothing from a host the installer does not take', () => {
    expect(() => createPackageDownload('https://dl.example.com/chengyu.apk')).toThrow();
    expect(downloads).toEqual([]);
  });

  it('downloads a package from the application server host, the default update host', async () => {
    const url = `https://${config.updateHosts[0]}/upload/chengyu-2.6.0.apk`;
    expect(installer.accepts(url)).toBe(true);
    await expect(createPackageDownload(url).start()).resolves.toEqual({ filename: 'blob:apk' });
    expect(downloads).toEqual([url]);
  });
});
