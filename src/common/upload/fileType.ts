import type { UploadFileType } from './types';

const IMAGE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
const VIDEO_SUFFIXES = ['.mp4', '.avi', '.mov', '.flv', '.wmv', '.mkv', '.m4v'];
// ".webm" is taken as audio: the voice recorder writes it, and this row is tried first
const AUDIO_SUFFIXES = ['.mp3', '.aac', '.amr', '.wav', '.m4a', '.ogg', '.opus', '.webm'];
const AUDIO_MIME_MARKS = ['audio/webm', 'audio/mp4'];

/** The storage service's JPEG of a video's frame at time 0, asked for by this URL suffix. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg';

/** The kind of a local path, file name or MIME-like text; it picks the default folder and the result's form. */
export function getUploadFileType(filename?: string | null): UploadFileType {
  const name = String(filename ?? '').toLowerCase();
  const endsWithOne = (suffixes: string[]) => suffixes.some((suffix) => name.endsWith(suffix));
  if (endsWithOne(IMAGE_SUFFIXES)) return 'img';
  if (endsWithOne(VIDEO_SUFFIXES)) return 'video';
  if (endsWithOne(AUDIO_SUFFIXES) || AUDIO_MIME_MARKS.some((mark) => name.includes(mark))) return 'audio';
  return 'file';
}

export function videoSnapshotUrl(videoUrl: string): string {
  return videoUrl + VIDEO_SNAPSHOT_SUFFIX;
}
