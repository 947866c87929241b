/*
 * Checks how a chosen address reaches the page below the current one, using a fake page stack
 * whose last entry is the current page. Each case fills the stack through `open` before calling
 * `handBackAddress`.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { handBackAddress } from './addressHandBack';
import type { AddressRecord } from './types';

const stack: { route: string; $vm: unknown }[] = [];
// Vitest hoists this mock above the imports; reading `stack` inside the arrow function delays
// access until a test calls it, after the constant is initialised.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack }));

function open(...vms: unknown[]): void {
  // Emptied in place, since the mock keeps returning this same array.
  stack.length = 0;
  vms.forEach(($vm, i) => stack.push({ route: `page${i}`, $vm }));
}

const PICKED = { id: 5002, name: '林建国', phone: '13708712266', addressName: '大理古城复兴路', area: '128号', isDefault: 0, default: false } as AddressRecord;

describe('choosing an address for the checkout', () => {
  it('writes the whole record into the address field of the page beneath, leaving the rest alone', () => {
    // the checkout exposes its field as a ref, which a page handle reads and writes unwrapped
    const addressList = ref<unknown>({ id: 5001 });
    // `reactive` unwraps the ref, so assigning `checkout.addressList` changes `addressList.value`.
    const checkout = reactive({ addressList, desc: '请尽快发货' });
    open(checkout, { rows: [] });
    expect(handBackAddress(PICKED)).toBe(true);
    expect(addressList.value).toEqual(PICKED);
    expect(checkout.desc).toBe('请尽快发货');
  });

  it.each([
    ['no page beneath', [{}]],
    ['a page beneath without the field', [{ form: {} }, {}]],
    ['a page beneath that is not mounted', [null, {}]],
  ])('reports failure with %s', (_case, vms) => {
    open(...vms);
    expect(handBackAddress(PICKED)).toBe(false);
  });
});
