import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { clipboard } from '../clipboard';
import { share } from '../share';

/**
 * Sharing goes through the system's share sheet, where the user picks WeChat (or another
 * app) and the conversation or Moments there; a WeChat SDK handed to `share.use()` later
 * takes its place and honours the scene directly.
 */
export function installShare(): void {
  share.use({
    async shareWebPage(page) {
      await Share.share({ title: page.title, text: page.summary, url: page.href, dialogTitle: page.title });
    },
  });
  clipboard.use((text) => Clipboard.write({ string: text }));
}
