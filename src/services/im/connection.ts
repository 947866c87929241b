import { ConnectStatus } from 'wukongimjssdk';
import { imClient } from './client';

/** True exactly when the client library reports its socket as connected; false when it cannot say. */
export function isClientConnected(): boolean {
  try {
    return imClient().connectManager.status === ConnectStatus.Connected;
  } catch {
    return false;
  }
}

/** The error a cancelled wait rejects with. */
export const CONNECT_CANCELLED = 'IM 连接已取消';

/**
 * Waits for the library's connection: resolves on "connected", rejects on a refused or
 * kicked socket ("IM 连接失败"), after `timeoutMs` ("IM 连接超时") or when `signal` aborts;
 * other states are waited through.
 */
export function waitForConnection(timeoutMs: number, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.reject(new Error(CONNECT_CANCELLED));
  if (isClientConnected()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const connection = imClient().connectManager;
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      // the library is still walking its listener list: take ours off once it is done
      queueMicrotask(() => connection.removeConnectStatusListener(listener));
      if (error) reject(error);
      else resolve();
    };
    const listener = (status: ConnectStatus) => {
      if (status === ConnectStatus.Connected) finish();
      else if (status === ConnectStatus.ConnectFail || status === ConnectStatus.ConnectKick) finish(new Error('IM 连接失败'));
    };
    const onAbort = () => finish(new Error(CONNECT_CANCELLED));
    const timer = setTimeout(() => finish(new Error('IM 连接超时')), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    connection.addConnectStatusListener(listener);
  });
}
