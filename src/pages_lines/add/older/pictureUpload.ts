/**
 * The upload control of the older editors and the goods models: each picked picture is posted
 * to the server's `Uploader` `Upload` (part "files") and keeps its progress and outcome on its
 * tile; a tile whose upload failed never replaces a stored picture.
 */
import type { UploaderFileListItem } from 'vant';
import { common } from '@/common';
import { serverUploadPath, uploadToServer } from '@/common/upload';

export async function uploadPicture(file: File, onProgress?: (percent: number) => void): Promise<string | null> {
  try {
    const reply = await uploadToServer(file, {
      field: 'files',
      fileName: file.name,
      onProgress: onProgress ? (report) => onProgress(Math.round(Number(report.progress) || 0)) : undefined,
    });
    return serverUploadPath(reply);
  } catch {
    return null;
  }
}

/** A tile that carries the stored path of its picture once its upload has completed. */
export type PictureTile = UploaderFileListItem & { storedPath?: string };

/** Tiles of stored pictures, shown as the server base followed by the path. */
export function storedTiles(paths: string[]): PictureTile[] {
  return paths.filter((path) => path !== '').map((path) => ({ url: common.sourcePath(path), isImage: true, storedPath: path }));
}

/**
 * The control's `after-read`: uploads each picked tile in turn and reports each stored path.
 * Progress and failure show on the tile itself.
 */
export function uploadTiles(onStored: (path: string, tile: PictureTile) => void) {
  return async (picked: UploaderFileListItem | UploaderFileListItem[]): Promise<void> => {
    for (const tile of (Array.isArray(picked) ? picked : [picked]) as PictureTile[]) {
      if (!tile.file) continue;
      tile.status = 'uploading';
      tile.message = '上传中...';
      const path = await uploadPicture(tile.file, (percent) => {
        tile.message = `${percent}%`;
      });
      if (!path) {
        tile.status = 'failed';
        tile.message = '上传失败';
        continue;
      }
      tile.status = 'done';
      tile.message = '';
      tile.storedPath = path;
      onStored(path, tile);
    }
  };
}

/** The stored path of the first tile whose upload has completed; empty when none has. */
export const firstStoredPath = (tiles: PictureTile[]): string => tiles.find((tile) => tile.storedPath)?.storedPath ?? '';
