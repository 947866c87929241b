import { dateFormat } from '../helpers';
import { getUploadFileType } from './fileType';
import type { UploadFileType } from './types';

/**
 * A target folder as object keys need it: no blanks around it, forward slashes only, no
 * leading slash, one trailing slash. Nothing left means the bucket's root.
 */
export function normalizeFolder(folder: string): string {
  const clean = folder.trim().replace(/\\/g, '/').replace(/^\/+/, '');
  if (clean === '') return '';
  return clean.endsWith('/') ? clean : `${clean}/`;
}

const IM_FOLDER_WORDS: Record<UploadFileType, string> = { img: 'image', video: 'video', audio: 'audio', file: 'file' };

/** The chat folder of a file's kind for the current month, e.g. "im/2026-3/image/". */
export function getImUploadPath(filePath: string, now: Date = new Date()): string {
  return `im/${dateFormat('Y-m', now)}/${IM_FOLDER_WORDS[getUploadFileType(filePath)]}/`;
}
