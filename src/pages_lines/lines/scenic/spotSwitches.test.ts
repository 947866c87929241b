/*
 * Tests the row switches without a page, using a fake send and a toast that collects its texts. A
 * turn shows at once, is held as pending while the request runs, and is then kept or undone by the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSpotSwitches, switchCheckOn, type SwitchDeps } from './spotSwitches';

describe('switchCheckOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('%j shows %s', (value, on) => {
    expect(switchCheckOn(value)).toBe(on);
  });
});

describe('turning a row switch', () => {
  // Both tests share this row, whose switchCheck stays false; turned states live in the switches
  // object that each test creates.
  const row = { id: 9001, name: '翠湖公园', switchCheck: false };

  it.each([
    ['taken', { ok: true } as const, true, []],
    ['refused with a message', { ok: false, msg: '无权修改', told: false } as const, false, ['无权修改']],
    ['refused without a message', { ok: false, msg: '', told: false } as const, false, ['操作失败']],
    ['lost (the channel has said so)', { ok: false, msg: '', told: true } as const, false, []],
  ])('%s', async (_case, outcome, shownAfter, toasts) => {
    const told: string[] = [];
    const send = vi.fn<SwitchDeps['send']>(async () => outcome);
    const switches = createSpotSwitches({ send, toast: (text) => told.push(text) });
    // Left unawaited on purpose: the state changes before the request is awaited, so it can be
    // checked midway.
    const turning = switches.turn(row, true);
    // the switch follows the finger at once
    expect(switches.isOn(row)).toBe(true);
    expect(switches.isPending(row)).toBe(true);
    await turning;
    expect(send).toHaveBeenCalledWith(9001, true);
    expect(switches.isOn(row)).toBe(shownAfter);
    expect(switches.isPending(row)).toBe(false);
    expect(told).toEqual(toasts);
  });

  it('one request a row at a time; a reload shows the server state again', async () => {
    let answer!: (value: { ok: true }) => void;
    // The reply stays open until answer is called, which keeps the row pending.
    const send = vi.fn<SwitchDeps['send']>(() => new Promise((resolve) => (answer = resolve)));
    const switches = createSpotSwitches({ send, toast: () => {} });
    const first = switches.turn(row, true);
    // This returns at once because the row is pending, so awaiting it cannot hang.
    await switches.turn(row, false);
    expect(send).toHaveBeenCalledTimes(1);
    answer({ ok: true });
    await first;
    expect(switches.isOn(row)).toBe(true);
    // Forgetting drops the turned state, so the row's own switchCheck of false shows again.
    switches.forget();
    expect(switches.isOn(row)).toBe(false);
  });
});
