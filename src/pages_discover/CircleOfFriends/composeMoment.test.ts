/*
 * Checks the compose page's rules through a composer whose dependencies are all replaced. Uploads
 * hang until a test answers them by file name, which lets it choose the order in which they finish
 * or publish while one is still running. Saved posts, toasts and loading texts are collected in
 * arrays, and the delayed step back is kept in a list instead of being timed. Any dependency can
 * be overridden per test to refuse, fail or be spied on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NewMoment, UploadKind } from '@/components/circle/squareApi';
import { createComposer, type ComposeDeps } from './composeMoment';

function deferred<T>() {
  // The exclamation mark is sound because a promise runs its executor at once, so resolve is
  // assigned before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const file = (name: string) => new File(['x'], name);

/** Uploads wait until the test answers them, one deferred per file name. */
function setup(overrides: Partial<ComposeDeps> = {}) {
  // Keyed by file name, so files used together in one test need different names.
  const uploads = new Map<string, ReturnType<typeof deferred<string | null>>>();
  const saved: NewMoment[] = [];
  const toasts: string[] = [];
  const loading: string[] = [];
  // Callers get this through a function, since returning the boolean itself would freeze it at its
  // value during setup.
  let loadingShown = false;
  const later: (() => void)[] = [];
  const deps: ComposeDeps = {
    upload: (picked: File, _kind: UploadKind) => {
      const job = deferred<string | null>();
      uploads.set(picked.name, job);
      return job.promise;
    },
    add: async (post) => {
      saved.push(post);
      return true;
    },
    verifyText: async () => true,
    getPosition: async () => ({ latitude: 25.04, longitude: 102.7 }),
    choosePlace: async (centre) => ({ name: '翠湖', address: '翠湖南路67号', latitude: centre.latitude + 0.01, longitude: centre.longitude + 0.01 }),
    toast: (text) => toasts.push(text),
    loading: {
      show: (text) => {
        loading.push(text);
        loadingShown = true;
      },
      hide: () => {
        loadingShown = false;
      },
    },
    goBack: vi.fn(),
    // The callback is stored and the delay ignored, so the page goes back when a test runs the
    // list, and otherwise stays open as it does under the success message.
    setTimeout: (run) => later.push(run),
    ...overrides,
  };
  const composer = createComposer(deps);
  const settle = async (name: string, path: string | null) => {
    uploads.get(name)!.resolve(path);
    // Resolving the deferred is not enough, as the composer handles it in later microtasks. With
    // two uploads started, the first answer takes uploading from 2 to 1, which ends the wait.
    await vi.waitFor(() => expect(composer.state.uploading).toBeLessThan(uploads.size));
  };
  return { composer, deps, uploads, saved, toasts, loading, loadingShown: () => loadingShown, later, settle };
}

describe('composing a moment', () => {
  it('keeps pictures in the order their uploads finished and posts them joined with ","', async () => {
    const t = setup();
    t.composer.addPictures([file('a.png'), file('b.png')]);
    expect(t.uploads.size).toBe(2);
    // Two files but one entry: the loading text is shown when the count goes from 0 to 1, not
    // again for the second file.
    expect(t.loading).toEqual(['上传中']);
    await t.settle('b.png', 'upload/head/b.png');
    // One of two uploads is still running, so the loading text must stay.
    expect(t.loadingShown()).toBe(true);
    t.uploads.get('a.png')!.resolve('upload/head/a.png');
    await vi.waitFor(() => expect(t.composer.state.uploading).toBe(0));
    expect(t.loadingShown()).toBe(false);
    t.composer.state.content = '石林一日游';
    await t.composer.publish();
    // b.png was picked second but finished first, so its path leads. The unset place is posted as
    // empty strings.
    expect(t.saved).toEqual([{ content: '石林一日游', images: 'upload/head/b.png,upload/head/a.png', video: '', address: '', lng: '', lat: '' }]);
    expect(t.toasts).toEqual(['发表成功']);
    t.later.forEach((run) => run());
    expect(t.deps.goBack).toHaveBeenCalledOnce();
  });

  it('says a failed upload failed, adds nothing and takes "上传中" away', async () => {
    const t = setup();
    t.composer.addPictures([file('a.png'), file('b.png')]);
    t.uploads.get('a.png')!.resolve(null);
    t.uploads.get('b.png')!.resolve('upload/head/b.png');
    await vi.waitFor(() => expect(t.composer.state.uploading).toBe(0));
    // The failure of one file is reported once and does not touch the other, whose path is still
    // added.
    expect(t.toasts).toEqual(['上传失败']);
    expect(t.composer.state.images).toEqual(['upload/head/b.png']);
    expect(t.loadingShown()).toBe(false);
  });

  it('takes "上传中" away when the only upload fails, video or picture', async () => {
    // This upload rejects instead of answering null, and the composer has to treat both as the
    // same failure.
    const t = setup({ upload: async () => Promise.reject(new Error('offline')) });
    t.composer.addVideo(file('clip.mp4'));
    await vi.waitFor(() => expect(t.composer.state.uploading).toBe(0));
    expect(t.toasts).toEqual(['上传失败']);
    expect(t.composer.state.video).toBe('');
    expect(t.loadingShown()).toBe(false);
  });

  it('"发表" waits for a picture still on its way and posts it with the rest', async () => {
    const t = setup();
    t.composer.state.content = '洱海';
    t.composer.addPictures([file('a.png')]);
    const publishing = t.composer.publish();
    // Gives the pending publish a chance to run on; nothing may be saved, because a.png has not
    // been answered yet.
    await Promise.resolve();
    expect(t.saved).toEqual([]);
    const secondTap = t.composer.publish();
    t.uploads.get('a.png')!.resolve('upload/head/a.png');
    expect(await publishing).toBe(true);
    // The second tap is refused straight away while the first is publishing, even though the
    // upload was still open when it came.
    expect(await secondTap).toBe(false);
    expect(t.saved.map((post) => post.images)).toEqual(['upload/head/a.png']);
    // An upload that ends during publishing leaves the loading text alone, so publish itself has
    // to take it away.
    expect(t.loadingShown()).toBe(false);
  });

  it('posts only once, also when tapped again under "发表成功"', async () => {
    const t = setup();
    t.composer.state.content = '洱海';
    await t.composer.publish();
    // The first post has fully finished here, so what blocks this call is the memory of a
    // successful post, not the publishing flag.
    await t.composer.publish();
    expect(t.saved).toHaveLength(1);
  });

  it('posts no empty text, even with pictures', async () => {
    const t = setup();
    t.composer.addPictures([file('a.png')]);
    await t.settle('a.png', 'upload/head/a.png');
    expect(await t.composer.publish()).toBe(false);
    expect(t.saved).toEqual([]);
    expect(t.toasts).toEqual(['请填写内容']);
  });

  it('accepts a text of blanks only', async () => {
    const t = setup();
    t.composer.state.content = '   ';
    // The text is compared with '' and not trimmed, so three blanks count as content.
    expect(await t.composer.publish()).toBe(true);
  });

  it('runs the text check on the post and keeps a flagged text back', async () => {
    const verifyText = vi.fn(async () => false);
    const t = setup({ verifyText });
    t.composer.state.content = '加我微信 13987651234';
    expect(await t.composer.publish()).toBe(false);
    expect(verifyText).toHaveBeenCalledWith('加我微信 13987651234');
    expect(t.saved).toEqual([]);
  });

  it('keeps the page and its content when the save is refused', async () => {
    const t = setup({ add: async () => false });
    t.composer.state.content = '洱海';
    expect(await t.composer.publish()).toBe(false);
    expect(t.deps.goBack).not.toHaveBeenCalled();
    // A refusal keeps the text in the state, so the user does not have to write it again.
    expect(t.composer.state.content).toBe('洱海');
    // a second try goes out again
    expect(await t.composer.publish()).toBe(false);
  });

  it('a second video replaces the first, whichever upload answers last; a video alone posts no pictures', async () => {
    const t = setup();
    t.composer.addVideo(file('first.mp4'));
    t.composer.addVideo(file('second.mp4'));
    // The picks are numbered 1 and 2, and an upload is stored if its number is still the latest.
    // The second video is taken when it answers; the first then answers with number 1 and is
    // passed over.
    await t.settle('second.mp4', 'upload/head/second.mp4');
    await t.settle('first.mp4', 'upload/head/first.mp4');
    expect(t.composer.state.video).toBe('upload/head/second.mp4');
    t.composer.state.content = '视频';
    await t.composer.publish();
    expect(t.saved[0]).toMatchObject({ images: '', video: 'upload/head/second.mp4' });
  });

  it('opens the place picker at the place picked before', async () => {
    const choosePlace = vi.fn(async (centre: { latitude: number; longitude: number }) => ({ name: '', address: '翠湖', latitude: centre.latitude + 1, longitude: centre.longitude + 1 }));
    const t = setup({ choosePlace });
    await t.composer.pickPlace();
    await t.composer.pickPlace();
    // The first picker opens at the device's position. The fake moves it by 1 degree, so the
    // second opens at 26.04 and 103.7, and its answer leaves 27.04 and 104.7 in the state.
    expect(choosePlace.mock.calls.map(([centre]) => centre)).toEqual([
      { latitude: 25.04, longitude: 102.7 },
      { latitude: 26.04, longitude: 103.7 },
    ]);
    expect(t.composer.state).toMatchObject({ address: '翠湖', lat: 27.04, lng: 104.7 });
  });

  it('opens no picker when the position cannot be read', async () => {
    const choosePlace = vi.fn();
    const t = setup({ getPosition: async () => null, choosePlace });
    await t.composer.pickPlace();
    // The position is read before the picker opens and null ends the function there, leaving the
    // address as it was.
    expect(choosePlace).not.toHaveBeenCalled();
    expect(t.composer.state.address).toBe('');
  });
});
