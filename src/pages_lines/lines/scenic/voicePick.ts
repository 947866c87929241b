import { common } from '@/common';
import type { UploadCallback } from '@/common/upload/types';
import { device } from '@/platform/device';
import { media } from '@/platform/media';

/**
 * Lets the user pick one audio file and uploads it. Android opens its document picker
 * (`common.onUpload`); other systems have none to open, so their own file chooser for audio
 * takes its place and the file goes up the same way.
 */
export async function pickVoice(callback: UploadCallback): Promise<void> {
  if (device.platform() === 'android') {
    common.onUpload(callback);
    return;
  }
  const [picked] = await media.chooseFile({ accept: 'audio/*', count: 1 });
  if (!picked) return;
  await common.uploadFile(picked.path, callback);
}
