/*
 * Follows a pick from the system picker's answer through path resolution to the call that starts
 * an upload. The platform's document picker is replaced by a fake that records requests and column
 * queries, and uploadFile by a stub, so nothing is really picked or sent. A test sets up rows,
 * environment or SDK level, starts a pick, delivers the answer by hand and waits before it looks
 * at the callbacks. The fake is shared by all tests and has to be reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device';
import type { DocumentPicker } from '@/platform/media';

/**
 * Vitest moves vi.mock calls above the imports, so an object used by their factories has to be
 * created through vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => {
  const queries: { uri: string; column: string; selection: string | null; args: string[] | null }[] = [];
  const rows = new Map<string, (string | null)[]>();
  const env = new Map<string, string>();
  let handler: ((requestCode: number, uri: string | null) => void) | null = null;
  const starts: { mimeType: string; requestCode: number }[] = [];
  const picker = {
    getContent(request: { mimeType: string; requestCode: number }, onResult: (requestCode: number, uri: string | null) => void) {
      starts.push(request);
      // the main activity holds one result handler: a later pick replaces it
      handler = onResult;
    },
    mainActivity: {
      contentResolver: {
        // Rows are looked up by URI alone: selection and args are recorded but do not filter, so a
        // wrong _id shows up only when the recorded queries are compared. An unknown URI gives an
        // empty list, the same as no matching row.
        async queryColumn(uri: string, column: string, selection: string | null, args: string[] | null) {
          queries.push({ uri, column, selection, args });
          return rows.get(uri) ?? [];
        },
      },
    },
    sdk: 30,
    // Reads the level through this, so a test can change picker.sdk later and the code under test
    // sees it, as long as it calls this as a method of the picker.
    sdkInt() {
      return this.sdk;
    },
    externalStorageDirectory: () => '/storage/emulated/0',
    getenv: (name: string) => env.get(name) ?? null,
  };
  return {
    picker,
    queries,
    rows,
    env,
    starts,
    // Plays the user's answer to the most recent pick; before any pick it does nothing.
    answer: (requestCode: number, uri: string | null) => handler?.(requestCode, uri),
    // The arrays are emptied in place because the picker's methods and the tests hold the same
    // references.
    reset() {
      queries.length = 0;
      starts.length = 0;
      rows.clear();
      env.clear();
      handler = null;
      picker.sdk = 30;
    },
  };
});

vi.mock('@/platform/media', () => ({ media: { documents: fake.picker, localFileUrl: (path: string) => path } }));
vi.mock('./uploadFile', () => ({ uploadFile: vi.fn(async () => {}) }));

/**
 * Loaded after the mocks are registered, so pickFile works with the fake picker and this
 * uploadFile is the same stub that pickFile calls.
 */
const { pickFile, resolveDocumentPath, onUpload } = await import('./pickFile');
const { uploadFile } = await import('./uploadFile');

/**
 * A timer runs after the pending promise callbacks, so the resolution started by an answer has
 * finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// pickFile returns at once on any platform but Android, so without this setting no pick would
// reach the fake.
beforeEach(() => {
  fake.reset();
  vi.mocked(uploadFile).mockClear();
  device.setPlatform('android');
});

afterEach(() => device.setPlatform(null));

describe('resolveDocumentPath', () => {
  // The expected value has two kinds of nothing: null means the URI cannot be resolved and no
  // callback follows, while { path: null } means a content URI was queried without finding a row,
  // and the callback does run with null.
  type Case = [string, string, { sdk?: number; env?: Record<string, string>; rows?: Record<string, (string | null)[]> }, { path: string | null } | null, unknown[]];
  // The id is decoded after the path has been split, so %2F does not add a segment:
  // primary%3AMusic%2Fa.mp3 becomes primary:Music/a.mp3, is cut at the first colon, and
  // Music/a.mp3 is put below the storage root. For audio%3A77 the type picks the media table and
  // 77 becomes the argument of _id=?. Below SDK 19 the id is not looked at, and the whole URI is
  // queried instead.
  it.each<Case>([
    ['primary external storage', 'content://com.android.externalstorage.documents/document/primary%3AMusic%2Fa.mp3', {}, { path: '/storage/emulated/0/Music/a.mp3' }, []],
    ['a second storage card', 'content://com.android.externalstorage.documents/document/1234-5678%3AMusic%2Fb.mp3', { env: { SECONDARY_STORAGE: '/storage/sdcard1' } }, { path: '/storage/sdcard1/Music/b.mp3' }, []],
    ['a second storage card the system does not name', 'content://com.android.externalstorage.documents/document/1234-5678%3AMusic%2Fb.mp3', {}, null, []],
    ['a download', 'content://com.android.providers.downloads.documents/document/42', { rows: { 'content://downloads/public_downloads/42': ['/storage/emulated/0/Download/c.mp3'] } }, { path: '/storage/emulated/0/Download/c.mp3' }, [{ uri: 'content://downloads/public_downloads/42', column: '_data', selection: null, args: null }]],
    ['an audio document of the media store', 'content://com.android.providers.media.documents/document/audio%3A77', { rows: { 'content://media/external/audio/media': ['/storage/emulated/0/Music/d.mp3'] } }, { path: '/storage/emulated/0/Music/d.mp3' }, [{ uri: 'content://media/external/audio/media', column: '_data', selection: '_id=?', args: ['77'] }]],
    ['a picture document of the media store', 'content://com.android.providers.media.documents/document/image%3A5', { rows: { 'content://media/external/images/media': ['/DCIM/e.jpg'] } }, { path: '/DCIM/e.jpg' }, [{ uri: 'content://media/external/images/media', column: '_data', selection: '_id=?', args: ['5'] }]],
    ['a media document of another type', 'content://com.android.providers.media.documents/document/document%3A5', {}, null, []],
    ['a document of another provider', 'content://com.example.cloud.documents/document/abc', {}, null, []],
    ['a document below a picked tree', 'content://com.android.externalstorage.documents/tree/primary%3AMusic/document/primary%3AMusic%2Ff.mp3', {}, { path: '/storage/emulated/0/Music/f.mp3' }, []],
    ['a plain content URI', 'content://media/external/audio/media/9', { rows: { 'content://media/external/audio/media/9': ['/Music/g.mp3'] } }, { path: '/Music/g.mp3' }, [{ uri: 'content://media/external/audio/media/9', column: '_data', selection: null, args: null }]],
    ['a content URI without a _data row', 'content://media/external/audio/media/10', {}, { path: null }, [{ uri: 'content://media/external/audio/media/10', column: '_data', selection: null, args: null }]],
    ['a document URI on a system before 4.4', 'content://com.android.externalstorage.documents/document/primary%3AMusic%2Fa.mp3', { sdk: 18, rows: {} }, { path: null }, [{ uri: 'content://com.android.externalstorage.documents/document/primary%3AMusic%2Fa.mp3', column: '_data', selection: null, args: null }]],
    ['a file URI', 'file:///storage/emulated/0/Music/h%20i.mp3', {}, { path: '/storage/emulated/0/Music/h i.mp3' }, []],
    ['a URI of another scheme', 'https://example.com/a.mp3', {}, null, []],
  ])('%s', async (_case, uri, setup, expected, queries) => {
    if (setup.sdk !== undefined) fake.picker.sdk = setup.sdk;
    for (const [name, value] of Object.entries(setup.env ?? {})) fake.env.set(name, value);
    for (const [at, values] of Object.entries(setup.rows ?? {})) fake.rows.set(at, values);
    expect(await resolveDocumentPath(fake.picker as DocumentPicker, uri)).toEqual(expected);
    // An empty list also matters here: it proves that the path came from the URI itself and no
    // provider was asked.
    expect(fake.queries).toEqual(queries);
  });
});

describe('pickFile', () => {
  it('does nothing on iOS', () => {
    device.setPlatform('ios');
    const callback = vi.fn();
    pickFile(callback, 'audio/*');
    expect(fake.starts).toEqual([]);
  });

  // An empty accept type counts as missing, so it asks for every kind of file just as undefined
  // does.
  it.each([
    ['audio/*', 'audio/*'],
    [undefined, '*/*'],
    ['', '*/*'],
  ])('asks the system picker for %j as %j with request code 1000', (accept, mimeType) => {
    pickFile(() => {}, accept);
    expect(fake.starts).toEqual([{ mimeType, requestCode: 1000 }]);
  });

  // A null URI or a foreign request code is dropped before resolution, so the callback is not run,
  // not even with null.
  it.each([
    ['a cancelled pick', 1000, null, []],
    ['a result for another request', 7, 'file:///a.mp3', []],
    ['a picked file', 1000, 'file:///Music/a.mp3', ['/Music/a.mp3']],
  ])('%s: callbacks %j', async (_case, requestCode, uri, paths) => {
    const callback = vi.fn();
    pickFile(callback);
    fake.answer(requestCode as number, uri as string | null);
    await flush();
    expect(callback.mock.calls.map(([path]) => path)).toEqual(paths);
  });

  // Both picks use request code 1000, so the code cannot tell them apart; the second handler has
  // simply replaced the first.
  it('only the latest pick is answered', async () => {
    const first = vi.fn();
    const second = vi.fn();
    pickFile(first);
    pickFile(second);
    fake.answer(1000, 'file:///Music/a.mp3');
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('/Music/a.mp3');
  });
});

describe('onUpload', () => {
  it.each([
    ['a file-system path becomes a file URL', 'file:///storage/emulated/0/Music/a.mp3', 'file:///storage/emulated/0/Music/a.mp3'],
    ['a content URI without a _data row still goes to the upload, which then fails', 'content://media/external/audio/media/10', 'file://null'],
    ['the web picker\'s blob URL is uploaded as it is', 'blob:http://127.0.0.1:5173/ab-12#/song.mp3', 'blob:http://127.0.0.1:5173/ab-12#/song.mp3'],
  ])('%s', async (_case, uri, uploaded) => {
    const callBack = vi.fn();
    const progress = vi.fn();
    onUpload(callBack, progress);
    expect(fake.starts).toEqual([{ mimeType: 'audio/*', requestCode: 1000 }]);
    fake.answer(1000, uri);
    await flush();
    // The caller's own callbacks must arrive unchanged, since uploadFile is what reports the
    // result and the progress.
    expect(uploadFile).toHaveBeenCalledWith(uploaded, callBack, progress);
  });
});
