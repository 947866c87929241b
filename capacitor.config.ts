import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells. The CLI loads this file on its own, outside the bundler, so it
 * imports nothing from `src/`; a unit test keeps the name in step with the page table.
 * The four orientations the app allows are declared in the projects themselves
 * (AndroidManifest.xml leaves the activity unlocked, Info.plist lists all four).
 */
const config: CapacitorConfig = {
  appId: 'com.chengyu.travel',
  appName: '澄屿国际',
  // the production build (`npm run build`), not the browser tests' build
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // the mock servers and some deployments answer over plain http
    allowMixedContent: true,
  },
  ios: {
    // the bottom safe area adds no offset; pages lay themselves out
    contentInset: 'never',
  },
  plugins: {
    // The launch screen stays up, with a waiting indicator, until the entry page has
    // rendered; the platform layer then closes it at once. Read by the launch-screen plugin
    // when a shell adds one.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      showSpinner: true,
      backgroundColor: '#ffffff',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
