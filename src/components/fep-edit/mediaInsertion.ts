import { common } from '@/common';
import { sourcePath } from '@/common/helpers/sourcePath';
import type { UploadResult } from '@/common/upload/types';
import { media } from '@/platform/media';
import { loading } from '@/platform/ui';
import type { InsertedPicture } from './useQuillEditor';

type Insert = (picture: InsertedPicture) => boolean;

const CHECK_MESSAGE = '图文内容';

/**
 * Picks pictures and uploads them; each uploaded picture is checked and inserted when its
 * check passes. Checks settle in their own time, so pictures land in that order.
 */
export async function insertUploadedPictures(insert: Insert): Promise<void> {
  const picked = await media.chooseImage();
  if (picked.length === 0) return;
  const checks: Promise<void>[] = [];
  await common.uploadFile(
    picked.map((file) => file.path),
    (result: UploadResult) => {
      const url = result.code === 0 ? result.data[0] : undefined;
      if (typeof url !== 'string') {
        loading.hide();
        return;
      }
      loading.show('校验中……', true);
      checks.push(
        common
          .verifyPic(url, { message: CHECK_MESSAGE })
          .then((passed) => {
            if (passed) insert({ src: sourcePath(url), alt: '图像' });
          })
          .catch((error) => console.error('[fep-edit] picture check', error))
          .finally(() => loading.hide()),
      );
    },
  );
  await Promise.all(checks);
}

export interface VideoProgress {
  open(): void;
  set(percent: number): void;
  close(): void;
}

/** Picks a video and uploads it with its progress shown; inserts its cover carrying the video. */
export async function insertUploadedVideo(insert: Insert, progress: VideoProgress): Promise<void> {
  const picked = await media.chooseVideo({ sourceType: ['camera', 'album'] });
  if (!picked) return;
  progress.set(0);
  progress.open();
  try {
    await common.uploadFile(
      picked.path,
      (result: UploadResult) => {
        loading.hide();
        progress.close();
        const video = result.code === 0 ? result.data[0] : undefined;
        if (!video || typeof video !== 'object') return;
        insert({ src: sourcePath(video.image), alt: '图像', video: sourcePath(video.video) });
      },
      (report) => progress.set(Math.max(0, Math.min(100, Math.round(report.progress)))),
    );
  } finally {
    // a failed upload has said so with its toast; the popup must not hold the editor after it
    progress.close();
  }
}
