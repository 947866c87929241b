/*
 * Checks the order of events inside `uploadFile` with the storage upload replaced by promises that
 * the tests settle by hand. A started upload puts an entry in `pending`; a test takes it out and
 * calls `succeed` or `fail`, usually through `answerInTurn`, and then looks at the callbacks, the
 * toasts and the loading text. The fake screen, the fake router and `pending` are shared by all
 * tests, so `beforeEach` empties them and signs user 7 in again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import type { OssUploadSuccess } from './types';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * One upload that has started and waits for its outcome. Until `succeed` or `fail` is called, the
 * `uploadFile` call behind it stays suspended at its await.
 */
interface PendingUpload {
  path: string;
  succeed(): void;
  fail(): void;
}

const pending: PendingUpload[] = [];

// The mock must also supply `UPLOAD_FAILED`, because `uploadFile` imports it from the same module
// for its toast. `pending` is touched only when an upload starts, by which time the constant above
// has its value.
vi.mock('./ossUpload', () => ({
  UPLOAD_FAILED: '上传失败',
  ossUpload: vi.fn(
    (filePath: string, _fileName: string, dir: string) =>
      new Promise<OssUploadSuccess>((resolve, reject) => {
        // Predictable instead of random: `/a/1.jpg` sent to `img/` gets the key `img/1.jpg`, so a
        // test can tell from a URL which file it belongs to.
        const key = `${dir}${filePath.split('/').pop()}`;
        pending.push({
          path: filePath,
          succeed: () => resolve({ success: true, data: `https://bucket.example/${key}`, key }),
          // Rejects with a plain object shaped like `OssUploadFailure`, not with an Error.
          fail: () => reject({ success: false, data: '上传失败' }),
        });
      }),
  ),
}));

const { uploadFile } = await import('./uploadFile');
const { ossUpload } = await import('./ossUpload');

/**
 * A timer callback runs after the promise continuations already queued, so once this resolves
 * `uploadFile` has moved on to its next upload or finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the uploads one by one as they start, in the given order of outcomes. */
async function answerInTurn(outcomes: ('ok' | 'fail')[]): Promise<void> {
  for (const outcome of outcomes) {
    // The next upload starts only after the previous one has settled and its callback has run, so
    // `pending` is still empty without this wait.
    await flush();
    const upload = pending.shift();
    // Fails at once when fewer uploads start than there are outcomes, for example if a failure
    // were to end the whole list.
    if (!upload) throw new Error('no upload started');
    if (outcome === 'ok') upload.succeed();
    else upload.fail();
  }
  await flush();
}

function signIn(): void {
  storage.set('userInfo', { id: 7, token: 'token-7', nickname: '小王' });
}

beforeEach(() => {
  // Empties the array in place, because the mock keeps pushing to this same array.
  pending.length = 0;
  // Forgets the recorded calls but keeps the implementation, so the mock still fills `pending`.
  vi.mocked(ossUpload).mockClear();
  resetUi();
  resetRouterFake(['pages/index/index']);
  storage.clear();
  // Has to follow `storage.clear()`, which would otherwise remove the user again and send the
  // uploads to the login page.
  signIn();
});

describe('uploadFile, one call', () => {
  it('three pictures call back three times in list order and the loading goes after the third', async () => {
    const results: unknown[] = [];
    const visibleAtCallback: boolean[] = [];
    const done = uploadFile(['/a/1.jpg', '/a/2.png', '/a/3.gif'], (result) => {
      results.push(result);
      // Records the loading state at the moment of the callback; after the call has ended it would
      // be false for all three.
      visibleAtCallback.push(seen.loadingVisible);
    });
    await answerInTurn(['ok', 'ok', 'ok']);
    await done;
    expect(results).toEqual([
      { code: 0, data: ['https://bucket.example/img/1.jpg'] },
      { code: 0, data: ['https://bucket.example/img/2.png'] },
      { code: 0, data: ['https://bucket.example/img/3.gif'] },
    ]);
    // The loading goes just before the last callback, not after it, so a page can show its own
    // message from there without the loading text still being up.
    expect(visibleAtCallback).toEqual([true, true, false]);
    expect(seen.loadings).toEqual(['上传中...']);
    expect(seen.loadingVisible).toBe(false);
  });

  it.each([
    ['the second of three fails', ['ok', 'fail', 'ok'], ['1.jpg', '3.jpg'], 1],
    ['the only file fails', ['fail'], [], 1],
    ['the first of two fails', ['fail', 'ok'], ['2.jpg'], 1],
    ['the last of two fails', ['ok', 'fail'], ['1.jpg'], 1],
    ['every file fails', ['fail', 'fail', 'fail'], [], 3],
  ] as const)('%s: callbacks only for stored files, one "上传失败" per failure, no loading left', async (_case, outcomes, stored, toasts) => {
    const urls: string[] = [];
    const paths = outcomes.map((_, i) => `/a/${i + 1}.jpg`);
    const done = uploadFile(paths, (result) => urls.push(String(result.data[0]).split('/').pop()!));
    // The copy is needed because `as const` makes the outcome lists read-only, while
    // `answerInTurn` takes a mutable array.
    await answerInTurn([...outcomes]);
    await done;
    expect(urls).toEqual(stored);
    // Compares the whole list, so a missing toast, a second one for the same file or one with
    // extra options fails the case.
    expect(seen.toasts).toEqual(Array.from({ length: toasts }, () => ({ title: '上传失败', options: {} })));
    expect(seen.loadingVisible).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['undefined', undefined],
  ])('%s uploads nothing, calls nothing back and shows no loading', async (_case, paths) => {
    const callback = vi.fn();
    await uploadFile(paths, callback);
    expect(ossUpload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(seen.loadings).toEqual([]);
    expect(seen.loadingVisible).toBe(false);
  });

  it('a caller whose callback throws still gets the later files and no loading left', async () => {
    const urls: string[] = [];
    const done = uploadFile(['/a/1.jpg', '/a/2.jpg'], (result) => {
      urls.push(String(result.data[0]));
      if (urls.length === 1) throw new Error('page gone');
    });
    // Installed while the first upload is still unanswered, so it is in place before the callback
    // throws and `uploadFile` logs the error.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await answerInTurn(['ok', 'ok']);
    await done;
    logged.mockRestore();
    expect(urls).toHaveLength(2);
    expect(seen.loadingVisible).toBe(false);
  });
});

describe('uploadFile, overlapping calls', () => {
  // Call A has two files and call B one, so A1 and B are both waiting at the start while A2
  // appears only after A1 is answered. That is why A1 stands before A2 in each order.
  it.each([
    ['the shorter call ends first', ['B', 'A1', 'A2']],
    ['the longer call ends first', ['A1', 'A2', 'B']],
    ['they interleave', ['A1', 'B', 'A2']],
  ])('%s: "上传中..." stays until the last upload ends', async (_case, order) => {
    const a = uploadFile(['/a/A1.jpg', '/a/A2.jpg'], () => {});
    const b = uploadFile('/b/B.jpg', () => {});
    for (const [i, name] of order.entries()) {
      await flush();
      // Searches by name because the position in `pending` depends on which call started its
      // upload first, and the order under test may differ from that.
      const at = pending.findIndex((upload) => upload.path.endsWith(`/${name}.jpg`));
      expect(at, `${name} has started`).toBeGreaterThanOrEqual(0);
      pending.splice(at, 1)[0].succeed();
      await flush();
      // For B, A1, A2: B's end leaves A as a holder, A1 is not A's last file, and A2 releases the
      // last hold. The expected values are therefore true, true, false.
      expect(seen.loadingVisible, `after ${name}`).toBe(i < order.length - 1);
    }
    await Promise.all([a, b]);
    expect(seen.loadingVisible).toBe(false);
  });

  it('a failure in one call leaves the loading up for the other still running', async () => {
    const a = uploadFile('/a/A1.jpg', () => {});
    const b = uploadFile('/b/B.jpg', () => {});
    await flush();
    pending.find((upload) => upload.path.endsWith('A1.jpg'))!.fail();
    await flush();
    // A's failure gives up A's own hold only; B still has one, so the text must remain.
    expect(seen.loadingVisible).toBe(true);
    pending.find((upload) => upload.path.endsWith('B.jpg'))!.succeed();
    await Promise.all([a, b]);
    expect(seen.loadingVisible).toBe(false);
  });
});

describe('uploadFile, kinds, folders and options', () => {
  it.each([
    ['/DCIM/clip.MP4', 'video/', true],
    ['/DCIM/clip.mp4', 'video/', true],
    ['/rec/voice.m4a', 'audio/', false],
    ['/docs/plan.pdf', 'file/', false],
    ['/DCIM/photo.webp', 'img/', false],
  ])('%s goes to %s; a video comes back with its snapshot', async (path, folder, isVideo) => {
    const results: unknown[] = [];
    const done = uploadFile(path, (result) => results.push(result));
    await answerInTurn(['ok']);
    await done;
    const url = `https://bucket.example/${folder}${path.split('/').pop()}`;
    // The local path is passed twice, as the file to read and as the name to derive from. The
    // owner is undefined even though user 7 is signed in, because it is passed on only with
    // `keepFileName`.
    expect(ossUpload).toHaveBeenCalledWith(path, path, folder, null, { keepFileName: false, owner: undefined });
    expect(results).toEqual([
      { code: 0, data: [isVideo ? { video: url, image: `${url}?x-oss-process=video/snapshot,t_0,f_jpg` } : url] },
    ]);
  });

  it('the IM options put the file in the given folder under the kept name of this user', async () => {
    // The folder is written with backslashes, a leading one and no ending one; the upload must
    // receive `im/2026-3/image/`. The numeric id 7 arrives as the string `7`.
    const done = uploadFile('/DCIM/a.jpg', () => {}, { prms: { path: '\\im\\2026-3\\image' }, keepFileName: true });
    await answerInTurn(['ok']);
    await done;
    expect(ossUpload).toHaveBeenCalledWith('/DCIM/a.jpg', '/DCIM/a.jpg', 'im/2026-3/image/', null, { keepFileName: true, owner: '7' });
  });

  // The second case also gives an empty `path`, which must count as no folder at all, so both
  // cases expect the picture folder `img/`.
  it.each([
    ['a progress callback as third argument', (progress: () => void) => [progress]],
    ['options with a progress callback as fourth argument', (progress: () => void) => [{ prms: { path: '' } }, progress]],
  ])('%s replaces the loading text and receives the progress', async (_case, extra) => {
    const progress = vi.fn();
    const done = uploadFile('/a/1.jpg', () => {}, ...(extra(progress) as [never, never]));
    await answerInTurn(['ok']);
    await done;
    expect(seen.loadings).toEqual([]);
    expect(vi.mocked(ossUpload).mock.calls[0][2]).toBe('img/');
    expect(vi.mocked(ossUpload).mock.calls[0][3]).toBe(progress);
  });
});

describe('uploadFile without a signed-in user', () => {
  // Both cases undo the sign-in of `beforeEach`. A stored user with an id but no token counts as
  // not signed in.
  it.each([
    ['nobody stored', () => storage.remove('userInfo')],
    ['a stored user without token', () => storage.set('userInfo', { id: 7 })],
  ])('%s: the login page opens and nothing is uploaded', async (_case, arrange) => {
    arrange();
    const callback = vi.fn();
    await uploadFile(['/a/1.jpg'], callback);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/login/login' }]);
    expect(ossUpload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    // The user is checked before the loading is taken, so the login page does not open under a
    // masked text.
    expect(seen.loadings).toEqual([]);
  });
});
