/**
 * WebSocket tasks as the app sees them: one task per connection, events registered with
 * `on…` as the phone's own socket tasks take them. Text frames only; the presence socket
 * speaks JSON text. A task that has not opened within the time-out reports an error and
 * closes, so a caller waiting for it always hears back.
 */

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface SocketTask {
  /** Sends a text frame; throws when the socket is not open (still opening, closing or closed). */
  send(text: string): void;
  /** Closes the connection; the close event follows. Closing a closed task does nothing. */
  close(code?: number, reason?: string): void;
  readonly isOpen: boolean;
  onOpen(listener: () => void): void;
  onError(listener: (message: string) => void): void;
  /** Text frames as text; a binary frame arrives as whatever the socket gives and is the caller's to refuse. */
  onMessage(listener: (data: unknown) => void): void;
  onClose(listener: (event: SocketCloseEvent) => void): void;
}

export interface ConnectSocketOptions {
  url: string;
  /** Longest wait for the connection to open, in ms; none when absent or 0. */
  timeoutMs?: number;
}

type WebSocketClass = new (url: string) => WebSocket;

function webSocketClass(): WebSocketClass | null {
  const found = (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
  return typeof found === 'function' ? found : null;
}

// 1000 is the only code besides 3000-4999 that a page may close with
const NORMAL_CLOSE = 1000;
const OPEN = 1;

/** Opens a WebSocket task; null when the platform cannot create one (no WebSocket, an unusable URL). */
export function connectSocket(options: ConnectSocketOptions): SocketTask | null {
  const Socket = webSocketClass();
  if (!Socket) return null;
  let ws: WebSocket;
  try {
    ws = new Socket(options.url);
  } catch {
    return null;
  }

  const openListeners: (() => void)[] = [];
  const errorListeners: ((message: string) => void)[] = [];
  const messageListeners: ((data: unknown) => void)[] = [];
  const closeListeners: ((event: SocketCloseEvent) => void)[] = [];
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const fail = (message: string) => {
    for (const listener of [...errorListeners]) listener(message);
  };

  if (options.timeoutMs && options.timeoutMs > 0) {
    timer = setTimeout(() => {
      timer = null;
      if (ws.readyState === OPEN || closed) return;
      fail('connect timed out');
      try {
        ws.close();
      } catch {
        // already on its way down
      }
    }, options.timeoutMs);
  }

  ws.onopen = () => {
    stopTimer();
    for (const listener of [...openListeners]) listener();
  };
  ws.onerror = () => {
    stopTimer();
    fail('socket error');
  };
  ws.onmessage = (event: MessageEvent) => {
    for (const listener of [...messageListeners]) listener(event.data);
  };
  ws.onclose = (event: CloseEvent) => {
    stopTimer();
    if (closed) return;
    closed = true;
    for (const listener of [...closeListeners]) listener({ code: event.code, reason: event.reason });
  };

  return {
    send(text: string) {
      if (ws.readyState !== OPEN) throw new Error('socket is not open');
      ws.send(text);
    },
    close(code = NORMAL_CLOSE, reason = '') {
      if (closed) return;
      stopTimer();
      try {
        ws.close(code, reason);
      } catch {
        ws.close();
      }
    },
    get isOpen() {
      return !closed && ws.readyState === OPEN;
    },
    onOpen: (listener) => void openListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    onMessage: (listener) => void messageListeners.push(listener),
    onClose: (listener) => void closeListeners.push(listener),
  };
}

export const socket = { connectSocket };
