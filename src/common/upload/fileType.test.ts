import { describe, expect, it } from 'vitest';
import { getUploadFileType, videoSnapshotUrl } from './fileType';
import { getImUploadPath } from './folders';

describe('getUploadFileType', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'img'],
    ['A.JPEG', 'img'],
    ['shot.png', 'img'],
    ['anim.gif', 'img'],
    ['scan.bmp', 'img'],
    ['x.webp', 'img'],
    ['clip.mp4', 'video'],
    ['clip.MP4', 'video'],
    ['clip.avi', 'video'],
    ['clip.mov', 'video'],
    ['clip.flv', 'video'],
    ['clip.wmv', 'video'],
    ['clip.mkv', 'video'],
    ['clip.m4v', 'video'],
    ['song.mp3', 'audio'],
    ['voice.aac', 'audio'],
    ['voice.amr', 'audio'],
    ['voice.wav', 'audio'],
    ['voice.m4a', 'audio'],
    ['voice.ogg', 'audio'],
    ['voice.opus', 'audio'],
    ['recording.webm', 'audio'],
    ['audio/webm;codecs=opus', 'audio'],
    ['audio/mp4', 'audio'],
    ['blob:http://127.0.0.1:5173/1f2e#/照片 1.jpg', 'img'],
    ['report.pdf', 'file'],
    ['README', 'file'],
    ['', 'file'],
    [null, 'file'],
    [undefined, 'file'],
  ] as const)('%s is of kind %s', (name, kind) => {
    expect(getUploadFileType(name)).toBe(kind);
  });
});

describe('videoSnapshotUrl', () => {
  it('asks the storage service for the JPEG of the first frame', () => {
    expect(videoSnapshotUrl('https://bucket.example/video/Ab12Cd34Ef_v.mp4')).toBe(
      'https://bucket.example/video/Ab12Cd34Ef_v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
    );
  });
});

describe('getImUploadPath', () => {
  it.each([
    ['a.jpg', new Date(2026, 2, 5), 'im/2026-3/image/'],
    ['clip.mp4', new Date(2026, 2, 31), 'im/2026-3/video/'],
    ['voice.aac', new Date(2026, 11, 1), 'im/2026-12/audio/'],
    ['report.pdf', new Date(2026, 11, 1), 'im/2026-12/file/'],
    ['no-suffix', new Date(2027, 0, 1), 'im/2027-1/file/'],
  ])('%s on %s goes to %s', (path, date, folder) => {
    expect(getImUploadPath(path, date)).toBe(folder);
  });
});
