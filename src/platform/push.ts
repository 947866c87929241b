/**
 * The push notification client. A browser has none, so this stand-in keeps the same calls:
 * it records what a native client would be asked, answers with configurable results, and
 * lets tests and the demo deliver a notification. It never logs an alias or a registration id.
 */
export interface PushCall {
  method: string;
  args: unknown[];
}

export interface NotificationEvent {
  notificationEventType: 'notificationArrived' | 'notificationOpened' | string;
  extras?: { id?: string | number; link?: string; [key: string]: unknown };
  title?: string;
  content?: string;
}

type ConnectHandler = (event: { connectEnable: boolean }) => void;
type NotificationHandler = (event: NotificationEvent) => void;

const calls: PushCall[] = [];
let connectHandlers: ConnectHandler[] = [];
let notificationHandlers: NotificationHandler[] = [];

const answers = {
  registrationID: 'web-registration-0001',
  /** iOS authorisation status: below 2 means not authorised. */
  authorizationStatus: 2,
  /** Android enabled check: 0 means notifications are off. */
  enabledCode: 1,
};

function record(method: string, ...args: unknown[]): void {
  calls.push({ method, args });
}

export const push = {
  /** Whether a push client exists in this shell. */
  available: true,
  init(): void {
    record('initJPushService');
  },
  setLoggerEnable(enabled: boolean): void {
    record('setLoggerEnable', enabled);
  },
  addConnectEventListener(handler: ConnectHandler): void {
    connectHandlers.push(handler);
  },
  addNotificationListener(handler: NotificationHandler): void {
    notificationHandlers.push(handler);
  },
  getRegistrationID(callback: (result: { registerID: string }) => void): void {
    record('getRegistrationID');
    setTimeout(() => callback({ registerID: answers.registrationID }), 0);
  },
  setAlias(alias: string, sequence: number): void {
    record('setAlias', alias, sequence);
  },
  setBadge(count: number): void {
    record('setBadge', count);
  },
  requestNotificationAuthorization(callback: (result: { status: number }) => void): void {
    record('requestNotificationAuthorization');
    setTimeout(() => callback({ status: answers.authorizationStatus }), 0);
  },
  isNotificationEnabled(callback: (result: { code: number }) => void): void {
    record('isNotificationEnabled');
    setTimeout(() => callback({ code: answers.enabledCode }), 0);
  },

  /** Demo and tests: the push service connects, or a notification arrives or is opened. */
  simulateConnect(): void {
    for (const handler of connectHandlers) handler({ connectEnable: true });
  },
  simulateNotification(event: NotificationEvent): void {
    for (const handler of notificationHandlers) handler(event);
  },
  answer(next: Partial<typeof answers>): void {
    Object.assign(answers, next);
  },
  calls(): readonly PushCall[] {
    return calls;
  },
  resetCalls(): void {
    calls.length = 0;
  },
  resetListeners(): void {
    connectHandlers = [];
    notificationHandlers = [];
  },
};
