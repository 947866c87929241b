import { installDevice } from './device';
import { installDownload } from './download';
import { installLocation } from './location';
import { installMedia } from './media';
import { installPush } from './push';
import { installShare } from './share';
import { installStorage } from './storage';

/** Puts every plugin kept with the shells behind its platform module. */
export async function installShell(): Promise<void> {
  installLocation();
  installMedia();
  installShare();
  installPush();
  installDownload();
  await Promise.all([installStorage(), installDevice()]);
}
