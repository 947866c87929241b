/**
 * The system service that explains a permission while it is being asked for. Android shows
 * the explanation over the system prompt; elsewhere this keeps the table for the app and
 * reports requests to the listener the app registered. No plugin kept with the shells offers
 * the service: a shell that adds one hands it to `permissionTips.use()`, and the system then
 * reports completed requests to the listener itself.
 */
export type PermissionResult = 'granted' | 'denied' | string;

export interface PermissionListener {
  onRequest?: () => void;
  onConfirm?: () => void;
  onComplete?: (results: Record<string, PermissionResult>) => void;
}

/** The system's permission explanation service. */
export interface PermissionTipsService {
  setTips(table: Record<string, string>): void;
  addListener(listener: PermissionListener): void;
  removeListener(): void;
}

let table: Record<string, string> = {};
let listener: PermissionListener | null = null;
let service: PermissionTipsService | null = null;

export const permissionTips = {
  setTips(next: Record<string, string>): void {
    table = { ...next };
    service?.setTips(table);
  },
  tips(): Record<string, string> {
    return table;
  },
  addListener(next: PermissionListener): void {
    listener = next;
    service?.addListener(next);
  },
  removeListener(): void {
    listener = null;
    service?.removeListener();
  },
  /** A shell: the system's service from now on, handed the table and listener already set. */
  use(next: PermissionTipsService | null): void {
    service = next;
    if (!next) return;
    next.setTips(table);
    if (listener) next.addListener(listener);
  },
  /** The system finished a permission request (tests and the demo drive it). */
  complete(results: Record<string, PermissionResult>): void {
    listener?.onComplete?.(results);
  },
  hasListener(): boolean {
    return listener !== null;
  },
};
