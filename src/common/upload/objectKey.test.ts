/*
 * Checks how an object key is built from a local file name and a folder. A folder is first brought
 * to the form the key builder expects, then the key is either a random name with the file's suffix
 * or, with keepFileName, a folder of its own that ends in the cleaned name. Exact keys are
 * compared by passing in a fixed random part; the tests about uniqueness leave it out and draw
 * real ones.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFolder } from './folders';
import { fileExtension, objectKey, randomKeyPart, sanitizeFileName } from './objectKey';

/**
 * Goes in as the fourth argument of objectKey, so each random draw inside one key yields this same
 * text.
 */
const fixed = () => 'R4nd0mPart';

describe('normalizeFolder', () => {
  // Blank input and a lone slash both end as '', so the key then starts directly with its random
  // part and not with a slash.
  it.each([
    ['img/', 'img/'],
    ['img', 'img/'],
    ['  video/  ', 'video/'],
    ['\\im\\2026-3\\image', 'im/2026-3/image/'],
    ['//im/2026-3/audio/', 'im/2026-3/audio/'],
    ['', ''],
    ['  /  ', ''],
  ])('%j becomes %j', (folder, normalized) => {
    expect(normalizeFolder(folder)).toBe(normalized);
  });
});

describe('objectKey without keepFileName', () => {
  // The marker test is case-sensitive while the suffix is copied as written, so clip.MP4 keeps
  // .MP4 but gets no _v. The suffix is looked for after the last slash only: v1.2/README has none,
  // and in the blob: case that slash lies in the fragment.
  it.each([
    ['a picture', '/storage/emulated/0/DCIM/a.jpg', 'img/', 'img/R4nd0mPart.jpg'],
    ['a picture keeps the case of its suffix', 'b.JPG', 'img/', 'img/R4nd0mPart.JPG'],
    ['a .mp4 video is marked with _v', '/sdcard/clip.mp4', 'video/', 'video/R4nd0mPart_v.mp4'],
    ['a .mov video is marked with _v', 'clip.mov', 'video/', 'video/R4nd0mPart_v.mov'],
    ['an upper-case .MP4 is not marked', 'clip.MP4', 'video/', 'video/R4nd0mPart.MP4'],
    ['a .mkv video is not marked', 'clip.mkv', 'video/', 'video/R4nd0mPart.mkv'],
    ['a voice recording', 'file:///data/voice.m4a', 'audio/', 'audio/R4nd0mPart.m4a'],
    ['a file without suffix', 'README', 'file/', 'file/R4nd0mPart'],
    ['a dot inside a folder name is no suffix', '/sdcard/v1.2/README', 'file/', 'file/R4nd0mPart'],
    ['a caller folder', 'a.png', 'goods/2026/', 'goods/2026/R4nd0mPart.png'],
    ['a web pick named in the fragment', 'blob:http://127.0.0.1:5173/9a8b#/照片 1.png', 'img/', 'img/R4nd0mPart.png'],
  ])('%s: %s in %s is stored as %s', (_case, fileName, folder, key) => {
    expect(objectKey(fileName, folder, {}, fixed)).toBe(key);
  });
});

describe('objectKey with keepFileName', () => {
  // For 照片 1.jpg the two characters and the blank give three underscores before 1.jpg.
  it.each([
    ['Chinese characters and blanks become "_"', '/sdcard/照片 1.jpg', '___1.jpg'],
    ['backslash paths keep only the name', 'C:\\Users\\me\\trip-plan_v2.pdf', 'trip-plan_v2.pdf'],
    ['an emoji counts as two units', 'a😀.png', 'a__.png'],
    ['a name of nothing safe still keeps its units', '照片', '__'],
  ])('%s', (_case, fileName, name) => {
    expect(objectKey(fileName, 'im/2026-3/image/', { keepFileName: true, owner: '42' }, fixed)).toBe(
      `im/2026-3/image/42-R4nd0mPart/${name}`,
    );
  });

  // The path ends in a slash, so nothing is left after it and the random part is drawn twice, for
  // the name and for the folder.
  it('an empty name gets a random .dat name', () => {
    expect(objectKey('/sdcard/', 'im/2026-3/file/', { keepFileName: true, owner: '42' }, fixed)).toBe(
      'im/2026-3/file/42-R4nd0mPart/R4nd0mPart.dat',
    );
  });

  it('two users sending a file of the same name get different keys in the same folder', () => {
    const first = objectKey('/sdcard/photo.jpg', 'im/2026-3/image/', { keepFileName: true, owner: '7' });
    const second = objectKey('/sdcard/photo.jpg', 'im/2026-3/image/', { keepFileName: true, owner: '8' });
    expect(first).not.toBe(second);
    for (const key of [first, second]) expect(key).toMatch(/^im\/2026-3\/image\/[0-9]+-[A-Za-z0-9]{10}\/photo\.jpg$/);
  });

  it('the same user sending the same name twice does not replace the first', () => {
    const options = { keepFileName: true, owner: '7' };
    expect(objectKey('photo.jpg', 'im/2026-3/image/', options)).not.toBe(objectKey('photo.jpg', 'im/2026-3/image/', options));
  });

  // Dots are allowed in a key but the slash is not, so ../x becomes .._x and stays inside one
  // segment.
  it('an owner id with unsafe characters cannot leave the folder', () => {
    expect(objectKey('a.jpg', 'im/2026-3/image/', { keepFileName: true, owner: '../x' }, fixed)).toBe(
      'im/2026-3/image/.._x-R4nd0mPart/a.jpg',
    );
  });
});

describe('key parts', () => {
  it('the random part is ten letters or digits', () => {
    for (let i = 0; i < 50; i++) expect(randomKeyPart()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  // A leading dot is not taken as the start of a suffix, which is why .hidden has none.
  it.each([
    ['/a/b/c.tar.gz', '.gz', 'c.tar.gz'],
    ['.hidden', '', '.hidden'],
    ['a.j pg', '.j_pg', 'a.j_pg'],
  ])('%s has suffix %j and key name %j', (path, extension, name) => {
    expect(fileExtension(path)).toBe(extension);
    expect(sanitizeFileName(path)).toBe(name);
  });
});
