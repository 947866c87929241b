/**
 * The push notification client. A browser has none, so this stand-in keeps the same calls:
 * it records what a native client would be asked, answers with configurable results, and
 * lets tests and the demo deliver a notification. A shell hands its native client to
 * `push.use()`; calls are recorded either way. It never logs an alias or a registration id.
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

/** What a shell's push plugin does; its arrivals and openings come in through `push.deliver()`. */
export interface PushClient {
  init(): void;
  registrationID(): Promise<string>;
  setAlias(alias: string, sequence: number): void;
  setBadge(count: number): void;
  /** The iOS authorisation status after asking: below 2 means not authorised. */
  requestAuthorization(): Promise<number>;
  /** 0 when notifications are off. */
  enabledCode(): Promise<number>;
}

let client: PushClient | null = null;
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

function deliverConnect(): void {
  for (const handler of connectHandlers) handler({ connectEnable: true });
}

function deliver(event: NotificationEvent): void {
  for (const handler of notificationHandlers) handler(event);
}

export const push = {
  /** Whether a push client exists in this shell. */
  available: true,
  init(): void {
    record('initJPushService');
    client?.init();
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
    if (client) void client.registrationID().then((registerID) => callback({ registerID }), () => callback({ registerID: '' }));
    else setTimeout(() => callback({ registerID: answers.registrationID }), 0);
  },
  setAlias(alias: string, sequence: number): void {
    record('setAlias', alias, sequence);
    client?.setAlias(alias, sequence);
  },
  setBadge(count: number): void {
    record('setBadge', count);
    client?.setBadge(count);
  },
  requestNotificationAuthorization(callback: (result: { status: number }) => void): void {
    record('requestNotificationAuthorization');
    if (client) void client.requestAuthorization().then((status) => callback({ status }), () => callback({ status: 0 }));
    else setTimeout(() => callback({ status: answers.authorizationStatus }), 0);
  },
  isNotificationEnabled(callback: (result: { code: number }) => void): void {
    record('isNotificationEnabled');
    if (client) void client.enabledCode().then((code) => callback({ code }), () => callback({ code: 0 }));
    else setTimeout(() => callback({ code: answers.enabledCode }), 0);
  },

  /** A shell: its native client from now on (null: the stand-in again). */
  use(next: PushClient | null): void {
    client = next;
  },
  /** The native client connected, or a notification arrived or was opened. */
  deliverConnect,
  deliver,
  /** Demo and tests: the push service connects, or a notification arrives or is opened. */
  simulateConnect: deliverConnect,
  simulateNotification: deliver,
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
