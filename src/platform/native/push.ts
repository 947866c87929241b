/*
 * Connects the system push plugin to the push module. The first init starts the set-up: listeners
 * go on, permission is checked and asked for if still open, and the device registers once it is
 * granted. The token then comes back through an event, which settles the promise that
 * registrationID hands out and reports the connection; notifications reach the push module as
 * events of one shape.
 */
import { PushNotifications, type PermissionStatus } from '@capacitor/push-notifications';
import { push, type NotificationEvent } from '../push';

// the authorisation statuses the app reads: 1 refused, 2 authorised, 0 not asked yet
const AUTHORISATION: Record<PermissionStatus['receive'], number> = {
  granted: 2,
  denied: 1,
  prompt: 0,
  'prompt-with-rationale': 0,
};

function eventOf(
  type: NotificationEvent['notificationEventType'],
  notification: { title?: string; body?: string; data?: unknown },
): NotificationEvent {
  // Data that is missing or no object becomes an empty object, so extras is always set.
  const extras = notification.data && typeof notification.data === 'object' ? (notification.data as NotificationEvent['extras']) : {};
  return { notificationEventType: type, extras, title: notification.title, content: notification.body };
}

/**
 * The system push service (FCM on Android, APNs on iOS). Neither knows the app's aliases or
 * keeps a badge count, so those calls stay recorded only, as in the browser.
 */
export function installPush(): void {
  let started = false;
  let token: Promise<string> | null = null;
  let tokenArrived: (value: string) => void = () => undefined;

  async function start(): Promise<void> {
    // Created before the first await, so a registrationID call right after init already gets this
    // promise and waits for the registration event.
    token = new Promise((resolve) => (tokenArrived = resolve));
    // The listeners go on before register(), or an early token could be missed.
    await PushNotifications.addListener('registration', ({ value }) => {
      tokenArrived(value);
      push.deliverConnect();
    });
    await PushNotifications.addListener('registrationError', ({ error }) => console.warn('[push] registration failed', error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) => push.deliver(eventOf('notificationArrived', notification)));
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => push.deliver(eventOf('notificationOpened', notification)));
    let { receive } = await PushNotifications.checkPermissions();
    // Only an open question is put to the user; a refusal is not asked again here. The outer
    // parentheses keep the braces from being read as a block.
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await PushNotifications.requestPermissions());
    if (receive === 'granted') await PushNotifications.register();
  }

  push.use({
    init() {
      if (started) return;
      // Set before the asynchronous work, so a second init cannot add the listeners twice.
      started = true;
      void start().catch((error) => console.warn('[push] set-up failed', error instanceof Error ? error.message : error));
    },
    registrationID: () => token ?? Promise.resolve(''),
    setAlias: () => undefined,
    setBadge: () => undefined,
    async requestAuthorization() {
      const { receive } = await PushNotifications.requestPermissions();
      return AUTHORISATION[receive];
    },
    async enabledCode() {
      const { receive } = await PushNotifications.checkPermissions();
      // A different scale from AUTHORISATION: granted is 1 here and 2 there, and a question not
      // yet answered counts as 0.
      return receive === 'granted' ? 1 : 0;
    },
  });
}
