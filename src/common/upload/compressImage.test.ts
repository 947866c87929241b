import { beforeEach, describe, expect, it, vi } from 'vitest';

const compress = vi.hoisted(() => vi.fn(async (request: { src: string }) => `${request.src}.compressed`));
vi.mock('@/platform/media', () => ({ media: { compressImage: compress } }));

const { compressImage } = await import('./compressImage');

beforeEach(() => {
  compress.mockClear();
});

describe('compressImage', () => {
  it.each([
    ['no options', undefined, { quality: 92, fileType: 'png' }],
    ['quality 0.8', { quality: 0.8 }, { quality: 80, fileType: 'png' }],
    ['quality 1', { quality: 1 }, { quality: 100, fileType: 'png' }],
    ['quality 75.4', { quality: 75.4 }, { quality: 75, fileType: 'png' }],
    ['quality "0.5" as text', { quality: '0.5' }, { quality: 50, fileType: 'png' }],
    ['quality abc', { quality: 'abc' }, { quality: 92, fileType: 'png' }],
    ['quality 0', { quality: 0 }, { quality: 92, fileType: 'png' }],
    ['type jpg', { fileType: 'jpg' }, { quality: 92, fileType: 'jpg' }],
  ])('%s asks the platform for %j', async (_case, options, request) => {
    expect(await compressImage('/DCIM/a.jpg', null, options)).toBe('/DCIM/a.jpg.compressed');
    expect(compress).toHaveBeenCalledWith({ src: '/DCIM/a.jpg', ...request });
  });

  it('gives back the original picture when compression fails', async () => {
    compress.mockRejectedValueOnce(new Error('cannot decode'));
    await expect(compressImage('/DCIM/b.heic')).resolves.toBe('/DCIM/b.heic');
  });
});
