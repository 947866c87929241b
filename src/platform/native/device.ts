import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { device } from '../device';
import { navigateBack } from '../router';

/**
 * The launch argument a link into the app carries: its `launch` query value, as in a browser.
 * Empty for a link without one or for text that is no URL.
 */
export function launchArgumentOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).searchParams.get('launch') ?? '';
  } catch {
    return '';
  }
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export async function installDevice(): Promise<void> {
  device.use({
    openURL(url) {
      // web pages open in the in-app browser; other schemes (app-settings:, the store) go to the system
      if (isWebAddress(url)) void Browser.open({ url }).catch(() => undefined);
      else window.open(url, '_system');
    },
    async lockOrientation(orientation) {
      await ScreenOrientation.lock({ orientation }).catch(() => undefined);
    },
    unlockOrientation() {
      void ScreenOrientation.unlock().catch(() => undefined);
    },
    exitApp() {
      void App.exitApp().catch(() => undefined);
    },
  });

  const launched = await App.getLaunchUrl().catch(() => undefined);
  const argument = launchArgumentOf(launched?.url);
  if (argument) device.setLaunchArgument(argument);
  // a link opened while the app runs: the app reads it when it comes to the foreground
  await App.addListener('appUrlOpen', ({ url }) => {
    const next = launchArgumentOf(url);
    if (next) device.setLaunchArgument(next);
  });
  // the back key closes the top page; on a quit page the router leaves the app
  await App.addListener('backButton', () => void navigateBack());
}
