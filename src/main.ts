import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { common, http } from './common';
import { config } from './config';
import * as router from './platform/router';
import { configureRouter, pageTracker, startRouter } from './platform/router';
import { bindLoadingToPages, prepareLoading } from './platform/ui';
import { events } from './platform/events';
import { device } from './platform/device';
import { auth } from './platform/auth';
import { push } from './platform/push';
import { installer } from './platform/installer';
import { payment } from './platform/payment';
import { recorderStandIn } from './platform/recorder';
import { rootFontPlugin } from './common/rootFont';
import { installStore, useStore } from './store';
import { getApp } from './app/appObject';
import { closeLaunchScreen, inShell, startShell } from './platform/native';
import { browserHistory } from './platform/router/history';
import { setEarlyLoads } from './platform/router/registry';
import { earlyLoads } from './app/earlyLoads';
import { firstScreenDrawn, markDrawnAfterPaint } from './app/firstScreen';
import { prefetchFeed } from './pages/index/homeApi';
import './styles/global.css';

// set-up before the first page, in the order the pages rely on
const app = createApp(App);
const pinia = createPinia();
app.use(pinia);

app.config.globalProperties.common = common;
app.config.globalProperties.$http = http;
app.config.globalProperties.$events = events;
app.config.globalProperties.$globals = { host: config.serverUrl.replace(/\/+$/, '') };
app.use(rootFontPlugin);

configureRouter({ getTitlePrefix: common.getGlobalTitle, onQuit: () => device.exitApp() });
bindLoadingToPages(pageTracker);
setEarlyLoads(earlyLoads);

const HOME_ROUTE = '/pages/index/index';

function opensOnHome(): boolean {
  const url = browserHistory.initialUrl();
  return url === null || url.split('?')[0] === HOME_ROUTE;
}

/**
 * The presence socket is attached to every page and component once the first screen is drawn:
 * it stays closed until an older chat screen opens a conversation, and the screens that use it
 * import it themselves, so its code need not ride in the entry chunk.
 */
function attachPresenceSocket(): void {
  import('./services/socket')
    .then(({ kxSocket }) => (app.config.globalProperties.kxSocket = kxSocket))
    .catch((error) => console.warn('[socket] could not load the presence socket', error));
}

function launch(): void {
  installStore(useStore(pinia));
  const onHome = opensOnHome();
  // The feed's replies can be on their way while the home page's code is still loading. The
  // requests leave just after the entry's evaluation rather than within it: Chromium held the
  // main thread for some 45 ms (four times slowed CPU) in a first fetch made while the entry
  // module was still being evaluated, against 3 ms right after it.
  if (onHome) queueMicrotask(prefetchFeed);
  // The app's own launch work (the version check, the title prefix, the permission tips) waits
  // for the first screen as the services do: on the home tab it ran between the page's mount and
  // its first cards. It still goes before them: this wait is taken before any page takes its own.
  let routed = false;
  let drawn = false;
  const startApp = () => {
    if (routed && drawn) getApp().start();
  };
  void firstScreenDrawn().then(() => {
    drawn = true;
    startApp();
    attachPresenceSocket();
    // a page's loading text then shows without building its toast in the middle of a push
    prepareLoading();
  });
  app.mount('#app');
  void startRouter().then(() => {
    // the home tab says itself when its first cards are up; any other first page is its first screen
    if (!onHome) markDrawnAfterPaint();
    closeLaunchScreen();
    routed = true;
    startApp();
  });
}

// browser tests and development reach the router without a screen that opens every page
if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') {
  // the stand-ins of login, push, payment and the installer answer as the demo or the test chooses
  (window as unknown as { __app: unknown }).__app = {
    router,
    common,
    app: getApp(),
    auth,
    push,
    installer,
    payment,
    recorder: recorderStandIn,
    // the chat benchmark hands the IM service its data; a lazy import keeps the library out of the entry chunk
    loadIm: async () => ({ imSdk: (await import('./services/im')).imSdk, imClient: (await import('./services/im/client')).imClient }),
  };
}

// a shell's stored values and device services are in place before the store reads them;
// a browser has nothing to wait for
if (inShell()) void startShell().catch((error) => console.warn('[shell] start-up failed', error)).then(launch);
else launch();
