/**
 * The system service that explains a permission while it is being asked for. Android shows
 * the explanation over the system prompt; elsewhere this keeps the table for the app and
 * reports requests to the listener the app registered.
 */
export type PermissionResult = 'granted' | 'denied' | string;

export interface PermissionListener {
  onRequest?: () => void;
  onConfirm?: () => void;
  onComplete?: (results: Record<string, PermissionResult>) => void;
}

let table: Record<string, string> = {};
let listener: PermissionListener | null = null;

export const permissionTips = {
  setTips(next: Record<string, string>): void {
    table = { ...next };
  },
  tips(): Record<string, string> {
    return table;
  },
  addListener(next: PermissionListener): void {
    listener = next;
  },
  removeListener(): void {
    listener = null;
  },
  /** The system finished a permission request (tests and the demo drive it). */
  complete(results: Record<string, PermissionResult>): void {
    listener?.onComplete?.(results);
  },
  hasListener(): boolean {
    return listener !== null;
  },
};
