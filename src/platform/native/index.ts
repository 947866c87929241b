import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The phone shells. Their plugins load only inside a shell, so a browser fetches none of
 * them and the modules of `src/platform/` keep their web forms there.
 */
export function inShell(): boolean {
  return Capacitor.isNativePlatform();
}

export async function startShell(): Promise<void> {
  if (!inShell()) return;
  const { installShell } = await import('./install');
  await installShell();
}

// registered by name: a shell without the launch-screen plugin answers "not implemented"
const LaunchScreen = registerPlugin<{ hide(options?: { fadeOutDuration?: number }): Promise<void> }>('SplashScreen');

/** The entry page has rendered: the launch screen goes at once, as the page table wants. */
export function closeLaunchScreen(): void {
  if (!Capacitor.isNativePlatform()) return;
  void LaunchScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined);
}
