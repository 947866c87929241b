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

/**
 * Waits for the library's connection: resolves on "connected", rejects on a refused or
 * kicked socket ("IM 连接失败") or after `timeoutMs` ("IM 连接超时"); other states are waited through.
 */
export function waitForConnection(timeoutMs: number): Promise<void> {
  if (isClientConnected()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const connection = imClient().connectManager;
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // the library is still walking its listener list: take ours off once it is done
      queueMicrotask(() => connection.removeConnectStatusListener(listener));
      if (error) reject(error);
      else resolve();
    };
    const listener = (status: ConnectStatus) => {
      if (status === ConnectStatus.Connected) finish();
      else if (status === ConnectStatus.ConnectFail || status === ConnectStatus.ConnectKick) finish(new Error('IM 连接失败'));
    };
    const timer = setTimeout(() => finish(new Error('IM 连接超时')), timeoutMs);
    connection.addConnectStatusListener(listener);
  });
}
