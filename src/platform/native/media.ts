/*
 * Connects the Camera plugin to the media module's picture picker. A pick first chooses a screen
 * from the count and the allowed sources, then turns each picture the plugin returns into a File,
 * so the media module can register it like a web pick.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { useNativeImagePicker, type SourceType } from '../media';

const PICTURE_QUALITY = 90;

/** Which of the plugin's screens a pick opens: the camera, the album, or a choice of the two. */
export function pictureSource(count: number, sourceType?: SourceType[]): 'camera' | 'album' | 'prompt' {
  // A missing list allows both sources. With both allowed, a count of 9 gives the album and a
  // count of 1 the prompt.
  const camera = !sourceType || sourceType.includes('camera');
  const album = !sourceType || sourceType.includes('album');
  if (camera && !album) return 'camera';
  // the camera takes one picture at a time; several go through the album's multiple choice
  if (album && (!camera || count > 1)) return 'album';
  return 'prompt';
}

async function asFile(webPath: string, index: number, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  // The suffix for "jpeg" is shortened to jpg, while the fallback MIME type below keeps
  // image/jpeg.
  const suffix = format === 'jpeg' ? 'jpg' : format || 'jpg';
  // Pictures of one pick can share a millisecond; the index keeps their names apart.
  return new File([blob], `picture-${Date.now()}-${index}.${suffix}`, { type: blob.type || `image/${format || 'jpeg'}` });
}

function userLeft(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function installMedia(): void {
  useNativeImagePicker(async ({ count, sourceType }) => {
    try {
      const source = pictureSource(count, sourceType);
      if (source === 'album') {
        const { photos } = await Camera.pickImages({ limit: count, quality: PICTURE_QUALITY });
        return Promise.all(photos.slice(0, count).map((photo, index) => asFile(photo.webPath, index, photo.format)));
      }
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Prompt,
        quality: PICTURE_QUALITY,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      });
      return photo.webPath ? [await asFile(photo.webPath, 0, photo.format)] : [];
    } catch (error) {
      // The plugin reports a cancel as an error; it becomes an empty list, as with the web file
      // input.
      if (userLeft(error)) return [];
      throw error;
    }
  });
}
