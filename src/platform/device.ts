import { Capacitor } from '@capacitor/core';
import { appSettings } from '@/pages';

/**
 * The phone as the app sees it: which system it runs on, its version, the launch argument,
 * opening URLs, the orientation lock, the app badge and quitting. In a browser each of
 * these has a harmless web form.
 */
export type PlatformName = 'android' | 'ios';

function detectPlatform(): PlatformName {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(agent) ? 'ios' : 'android';
}

export type OrientationLock = 'portrait-primary' | 'landscape-primary';

/** What a shell does natively in place of the web forms below. */
export interface DeviceShell {
  openURL(url: string): void;
  lockOrientation(orientation: OrientationLock): Promise<void>;
  unlockOrientation(): void;
  exitApp(): void;
}

let shell: DeviceShell | null = null;
let platformOverride: PlatformName | null = null;
let launchArgument = readLaunchArgumentFromUrl();
const settingsRequests: string[] = [];

function readLaunchArgumentFromUrl(): string {
  if (typeof location === 'undefined') return '';
  // a browser stands in for a launch argument with ?launch=<product id> before the hash
  return new URLSearchParams(location.search).get('launch') ?? '';
}

export const device = {
  /** "android" or "ios", in lower case as the server expects it. */
  platform(): PlatformName {
    return platformOverride ?? detectPlatform();
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** The version name of the installed package. */
  appVersion(): string {
    return appSettings.versionName;
  },
  getLaunchArgument(): string {
    return launchArgument;
  },
  setLaunchArgument(value: string): void {
    launchArgument = value;
  },
  openURL(url: string): void {
    if (shell) return shell.openURL(url);
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
  async lockOrientation(orientation: OrientationLock): Promise<void> {
    if (shell) return shell.lockOrientation(orientation);
    try {
      const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock;
      await lock?.call(screen.orientation, orientation);
    } catch {
      // browsers outside full screen refuse a lock; the phone shell honours it
    }
  },
  /** Lets the screen follow the phone again after a lock. */
  unlockOrientation(): void {
    if (shell) return shell.unlockOrientation();
    try {
      screen.orientation?.unlock?.();
    } catch {
      // nothing was locked, or the browser has no lock to undo
    }
  },
  /**
   * How far the phone is turned, in degrees, read when asked: 0 upright, 90 or -90 on its
   * side, 180 upside down. A browser reports the screen's angle (0-359); the shell the phone's.
   */
  orientationAngle(): number {
    const angle = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined;
    if (typeof angle !== 'number' || !Number.isFinite(angle)) return 0;
    return angle > 180 ? angle - 360 : angle;
  },
  setAppBadge(count: number): void {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }) : null;
    nav?.setAppBadge?.(count).catch(() => undefined);
  },
  /**
   * Opens the system's notification settings of the app: the "app-settings:" URL on iOS,
   * the notification-settings screen on Android (which only a shell can start).
   */
  openNotificationSettings(platform: PlatformName): void {
    if (platform === 'ios') this.openURL('app-settings:');
    else settingsRequests.push('android.settings.APP_NOTIFICATION_SETTINGS');
  },
  /** Tests only: the settings screens a shell was asked to open. */
  settingsRequests(): readonly string[] {
    return settingsRequests;
  },
  exitApp(): void {
    if (shell) return shell.exitApp();
    // a browser page cannot close itself; the shell's back key leaves the app instead
  },
  /** A shell: its native URL opener, orientation lock and exit from now on. */
  use(next: DeviceShell | null): void {
    shell = next;
  },
  /** Tests only. */
  setPlatform(name: PlatformName | null): void {
    platformOverride = name;
  },
};

type LifecycleHandler = () => void;

/** Foreground and background of the app: visibility in a browser, the app state in a shell. */
export const lifecycle = {
  onShow(handler: LifecycleHandler): void {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  },
  onHide(handler: LifecycleHandler): void {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') handler();
    });
  },
  onExit(handler: LifecycleHandler): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('pagehide', handler);
  },
};
