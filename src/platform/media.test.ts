/*
 * Drives the web pickers with a patched click in place of the system chooser. userPicks has to run
 * before the media call, because the picker creates its input and clicks it within that call. The
 * patched click answers at once with a change or cancel event, which works since the picker adds
 * its listeners before clicking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { media } from './media';

/** Stands in for the user at the system chooser: the next file input gets these files, or a cancel. */
function userPicks(files: File[] | 'cancel') {
  const inputs: HTMLInputElement[] = [];
  // A plain function, not an arrow, so that `this` is the input the picker clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor, which takes no plain array; the
    // picker only spreads the value.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  // Still empty here; it fills at the click, so read it after the pick.
  return inputs;
}

afterEach(() => vi.restoreAllMocks());

describe('media pickers on the web', () => {
  it('a picked picture comes back as a blob: URL ending in its own name, and the input is gone', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], '照片 1.jpg', { type: 'image/jpeg' });
    const inputs = userPicks([photo]);
    const picked = await media.chooseImage({ count: 1, sourceType: ['camera'] });
    expect(picked).toHaveLength(1);
    expect(picked[0].file).toBe(photo);
    expect(picked[0].path).toMatch(/^blob:.+#\/照片 1\.jpg$/);
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].getAttribute('capture')).toBe('environment');
    expect(document.querySelector('input[type=file]')).toBeNull();
    // Answered from the registered File, found by the URL without its fragment: three bytes give
    // size 3.
    expect(await media.getFileInfo(picked[0].path)).toEqual({ name: '照片 1.jpg', size: 3, type: 'image/jpeg' });
  });

  it('no more pictures than asked for', async () => {
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }));
    const inputs = userPicks(files);
    // The chooser hands over three files; the picker keeps the first two, in order.
    expect((await media.chooseImage({ count: 2 })).map((p) => p.file.name)).toEqual(['a.png', 'b.png']);
    expect(inputs[0].multiple).toBe(true);
  });

  it.each([
    ['pictures', () => media.chooseImage(), []],
    ['a video', () => media.chooseVideo(), null],
    ['files', () => media.chooseFile({ accept: 'audio/*' }), []],
  ])('a cancelled pick of %s resolves with nothing', async (_case, pick, nothing) => {
    userPicks('cancel');
    expect(await pick()).toEqual(nothing);
  });

  it('a slash in a picked name cannot change what the path ends in', async () => {
    userPicks([new File(['x'], 'a/b#c.mp3', { type: 'audio/mpeg' })]);
    const [picked] = await media.chooseFile();
    // Both the slash and the hash become underscores, so the last slash is the one the picker put
    // before the name.
    expect(picked.path.split('/').pop()).toBe('a_b_c.mp3');
  });

  it('blob: URLs lose their name fragment when fetched; other paths stay as they are', () => {
    expect(media.localFileUrl('blob:http://127.0.0.1:5173/ab-12#/song.mp3')).toBe('blob:http://127.0.0.1:5173/ab-12');
    expect(media.localFileUrl('http://127.0.0.1:5173/a.png#x')).toBe('http://127.0.0.1:5173/a.png#x');
  });
});
