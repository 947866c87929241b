/*
 * Compares the shell configuration and the two native projects with what the app relies on. The
 * native files are read once as plain text and searched, not parsed as XML, so the checks depend
 * on how the tags are written.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import shellConfig from '../../../capacitor.config';
import { appSettings } from '@/pages';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const infoPlist = readFileSync('ios/App/App/Info.plist', 'utf8');

describe('the shell configuration', () => {
  it('names the app as the page table does and ships the production build', () => {
    expect(shellConfig.appName).toBe(appSettings.name);
    expect(shellConfig.webDir).toBe('dist');
  });

  it('holds the launch screen until the app closes it, with a waiting indicator and no fade', () => {
    expect(shellConfig.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false, showSpinner: true, launchFadeOutDuration: 0 });
  });

  it.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('the Android project asks for %s', (permission) => {
    expect(manifest).toContain(`android:name="${permission}"`);
  });

  it.each(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'the iOS project explains %s in Chinese',
    (key) => {
      // Only whitespace may stand between the key and its string, and only the text's first
      // character must lie in the range 4e00 to 9fff.
      expect(infoPlist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[\\u4e00-\\u9fff][^<]*</string>`));
    },
  );

  it('lets both shells turn to all four orientations', () => {
    expect(manifest).toContain('android:screenOrientation="fullSensor"');
    const iphone = infoPlist.match(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    // The closing < keeps Portrait from being satisfied by PortraitUpsideDown alone. A missing
    // array leaves an empty string, which fails here.
    for (const side of ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight']) expect(iphone).toContain(`UIInterfaceOrientation${side}<`);
  });
});
