import type { MockState } from '../seed';
import {
  balanceMovements,
  pendingPoints,
  pointsMovements,
  type SeedBalanceMovement,
  type SeedPendingPoints,
  type SeedPointsMovement,
} from '../seed/ledgers';
import type { SeedUser } from '../seed/types';
import { toCents } from './payment';

/**
 * The points and balance ledgers of one mock state. A reset makes a new state, and with it
 * fresh ledgers, so nothing of a run's movements outlives it.
 */
export interface Ledgers {
  points: SeedPointsMovement[];
  pending: SeedPendingPoints[];
  balance: SeedBalanceMovement[];
}

const byState = new WeakMap<MockState, Ledgers>();

export function ledgersOf(state: MockState): Ledgers {
  let ledgers = byState.get(state);
  if (!ledgers) {
    ledgers = { points: structuredClone(pointsMovements), pending: structuredClone(pendingPoints), balance: structuredClone(balanceMovements) };
    byState.set(state, ledgers);
  }
  return ledgers;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A time as the server's database gives it: "2026-03-05 09:07:00", local time. */
export function dbTime(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const newestFirst = (a: { ctime: string }, b: { ctime: string }): number => b.ctime.localeCompare(a.ctime);

export function pointsRowsOf(state: MockState, user: SeedUser) {
  return ledgersOf(state)
    .points.filter((row) => row.userId === user.id)
    .sort(newestFirst)
    .map(({ pointsSource, ctime, operatingPoints }) => ({ pointsSource, ctime, operatingPoints }));
}

export function pendingRowsOf(state: MockState, user: SeedUser) {
  return ledgersOf(state)
    .pending.filter((row) => row.userId === user.id)
    .sort(newestFirst)
    .map(({ pointsSource, ctime, time, pointsStatus, points }) => ({ pointsSource, ctime, time, pointsStatus, points }));
}

/**
 * The customer's balance movements: the ledger's own and one for every order the balance
 * helped to pay, so that a payment made during the run shows up without the payment
 * handlers knowing of the ledger.
 */
export function balanceRowsOf(state: MockState, user: SeedUser) {
  const own = ledgersOf(state).balance.filter((row) => row.userId === user.id);
  const payments: SeedBalanceMovement[] = state.orders
    .filter((order) => order.userId === user.id && toCents(order.paymentBalance) > 0)
    .map((order) => ({ userId: user.id, source: '订单支付', ctime: order.ctime, operatingBalance: -toCents(order.paymentBalance) / 100 }));
  return [...own, ...payments].sort(newestFirst).map(({ source, ctime, operatingBalance }) => ({ source, ctime, operatingBalance }));
}
