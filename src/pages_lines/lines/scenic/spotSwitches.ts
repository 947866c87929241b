/**
 * The on/off switches of the administration list. A switch shows the row's `switchCheck`
 * until the user turns it; a turn the server refuses goes back, and one row's switch sends
 * one request at a time.
 */
import { reactive } from 'vue';
import type { SpotRow } from './scenicApi';

export const SWITCH_FAILED_TEXT = '操作失败';

export function switchCheckOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['1', 'true'].includes(value.trim().toLowerCase());
  return false;
}

export interface SwitchDeps {
  send(id: SpotRow['id'], on: boolean): Promise<{ ok: true } | { ok: false; msg: string; told: boolean }>;
  toast(text: string): void;
}

export function createSpotSwitches(deps: SwitchDeps) {
  const turned = reactive(new Map<string, boolean>());
  const pending = reactive(new Set<string>());
  const key = (row: SpotRow) => String(row.id);

  const isOn = (row: SpotRow): boolean => turned.get(key(row)) ?? switchCheckOn(row.switchCheck);
  const isPending = (row: SpotRow): boolean => pending.has(key(row));

  async function turn(row: SpotRow, on: boolean): Promise<void> {
    const id = key(row);
    if (pending.has(id) || isOn(row) === on) return;
    const before = isOn(row);
    turned.set(id, on);
    pending.add(id);
    const outcome = await deps.send(row.id, on);
    pending.delete(id);
    if (outcome.ok) return;
    turned.set(id, before);
    // a lost connection has been told by the channel
    if (!outcome.told) deps.toast(outcome.msg || SWITCH_FAILED_TEXT);
  }

  /** A reloaded list shows the server's states again. */
  function forget(): void {
    turned.clear();
  }

  return { isOn, isPending, turn, forget };
}
