// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// qrcode.ts keeps its encoder promise in a module variable, so without the reset a failed or real
// load would carry over into the next test's import.
afterEach(() => {
  vi.doUnmock('qrcode');
  vi.resetModules();
});

describe('QR code pictures', () => {
  it('draws a PNG picture of the text', async () => {
    const { qrPicture } = await import('./qrcode');
    const picture = await qrPicture('https://share.example/sharerr/?id=201&type=1&fontSize=16px&shareId=', { width: 280, correction: 'Q' });
    expect(picture).toMatch(/^data:image\/png;base64,/);
  });

  it('draws nothing for an empty text', async () => {
    const { qrPicture } = await import('./qrcode');
    expect(await qrPicture('', { width: 280, correction: 'Q' })).toBeNull();
  });

  it('draws nothing, without failing, when the encoder cannot be loaded', async () => {
    // doMock is not hoisted, so it must run before the import below; the throwing factory makes
    // import('qrcode') reject, and the module turns that into a null encoder.
    vi.doMock('qrcode', () => {
      throw new Error('Cannot find package qrcode');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { qrPicture } = await import('./qrcode');
    expect(await qrPicture('https://share.example/', { width: 280, correction: 'Q' })).toBeNull();
  });
});
