/*
 * Exercises the organisation profile: loading its record, its texts, the fields an update carries,
 * the reuse of deposit orders and the refresh listener. The server calls are mock functions, so
 * each case scripts the replies and then reads the state or the calls that result. Deposit orders
 * live in a module-level map and must be forgotten between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { events } from '@/platform/events';
import { canEdit, depositUnpaid, levelText, paidDepositText, statusText, updatePrms } from './orgRecord';
import { useRefreshListener } from './useRefreshListener';

const genreOrder = vi.fn();
const getOrg = vi.fn();
// The arrow wrappers look up genreOrder and getOrg only when called. Vitest lifts vi.mock above
// the constants, so naming them directly in the factory could read them before they are set.
vi.mock('./orgApi', () => ({ genreOrder: (prms: unknown) => genreOrder(prms), getOrg: (orgId: unknown) => getOrg(orgId) }));
// Here onUnload does nothing, so in the listener test only the unmount can remove a listener.
vi.mock('@/platform/router', async () => ({ ...(await import('@/platform/testing/fakeRouter')), onUnload: () => undefined }));

const { depositOrderFor, forgetDepositOrders } = await import('./depositOrder');
const { useOrgRecord } = await import('./useOrgProfile');

describe('the profile record under bad replies', () => {
  const row = { orgName: '云南澄屿国际旅行社有限公司', status: 1 };

  // In the third case the second load gets null: the record is left alone and failed stays false,
  // because a record has been shown before. In the fourth, failed turns true after the null and
  // false again once the row arrives.
  it.each([
    ['a first load that got no record', [null], true, {}],
    ['a first load that got the record', [row], false, row],
    ['a reload that got nothing after the record came', [row, null], false, row],
    ['a retry that got the record after a failure', [null, row], false, row],
  ])('%s: failure shown %j, record kept', async (_case, replies, failed, record) => {
    getOrg.mockReset();
    for (const reply of replies) getOrg.mockResolvedValueOnce(reply);
    const org = useOrgRecord();
    for (const _reply of replies) await org.load();
    expect(org.failed.value).toBe(failed);
    expect(org.record.value).toEqual(record);
  });
});

describe('the profile texts', () => {
  // Codes match as numbers or as text. Status 3 is not in the table and undefined becomes an empty
  // code; both give no text and forbid editing.
  it.each([
    [0, '未设置', true],
    ['1', '通过', false],
    [2, '未通过', true],
    ['4', '待审核', false],
    [3, '', false],
    [undefined, '', false],
  ])('status %j reads %j, editable %j', (status, text, editable) => {
    expect(statusText(status)).toBe(text);
    expect(canEdit(status)).toBe(editable);
  });

  it.each([
    [0, '普通'],
    ['1', '高级'],
    [2, '未知'],
    ['', '未知'],
    [undefined, '未知'],
  ])('level %j reads %s', (level, text) => {
    expect(levelText(level)).toBe(text);
  });

  // Only code 0 means unpaid, so 2 does not lead to a payment.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
  ])('deposit state %j is unpaid: %j', (state, unpaid) => {
    expect(depositUnpaid(state)).toBe(unpaid);
  });

  it('shows the paid amount', () => {
    expect(paidDepositText('5000.00')).toBe('已交(5000.00)');
  });
});

describe('the edit page save', () => {
  it('sends the id and the fields the page edits, never the audit, deposit or level', () => {
    const record = {
      id: 102,
      orgType: 3,
      status: '2',
      orgDepositStatus: 0,
      payDeposit: '0.00',
      orgLevel: 0,
      companyName: '滇西北',
      region: '四川省-成都市-武侯区',
      regionId: '510000,510100,510107',
      memo: '',
      businessLicense: 'https://oss/img/a.png',
      productType: '2111',
    };
    // Fields missing from the record, such as url and address, are not added, while the empty memo
    // is sent, so clearing a field reaches the server. The unlisted productType is left out.
    expect(updatePrms(record)).toEqual({
      id: 102,
      companyName: '滇西北',
      region: '四川省-成都市-武侯区',
      regionId: '510000,510100,510107',
      memo: '',
      businessLicense: 'https://oss/img/a.png',
    });
  });
});

describe('the deposit order', () => {
  beforeEach(() => {
    // Without this the order held for 102 would be paid again in the next case and genreOrder not
    // asked. The mock reset also drops the row id 9 that the first case leaves queued.
    forgetDepositOrders();
    genreOrder.mockReset();
  });

  // The ids 102 and '102' share one map key, and the type may be text or number, so one request
  // serves both calls. Another type under the same key asks again and gets 9.
  it.each([
    ['the same organisation and type again', { id: 102, orgType: 3 }, { id: '102', orgType: '3' }, [8, 8], 1],
    ['the same organisation under another type', { id: 102, orgType: 3 }, { id: 102, orgType: 1 }, [8, 9], 2],
    ['another organisation', { id: 102, orgType: 3 }, { id: 101, orgType: 3 }, [8, 9], 2],
  ])('%s: pays %j', async (_case, first, second, rowIds, asked) => {
    genreOrder.mockResolvedValueOnce(8).mockResolvedValueOnce(9);
    expect([await depositOrderFor(first), await depositOrderFor(second)]).toEqual(rowIds);
    expect(genreOrder).toHaveBeenCalledTimes(asked);
  });

  it('asks again after an order was refused', async () => {
    // A null row id is not stored, so the refusal does not block the second request, which gets 8.
    genreOrder.mockResolvedValueOnce(null).mockResolvedValueOnce(8);
    expect(await depositOrderFor({ id: 102, orgType: 3 })).toBeNull();
    expect(await depositOrderFor({ id: 102, orgType: 3 })).toBe(8);
  });
});

describe('the refresh listener', () => {
  it('reloads while the page lives and stops once it is gone, one listener per page', () => {
    events.reset();
    const reloads: string[] = [];
    const page = (name: string) =>
      defineComponent({
        // The listener has to be registered inside setup, where onUnmounted can attach to the
        // component.
        setup() {
          useRefreshListener(() => reloads.push(name));
          return () => h('div');
        },
      });
    const first = mount(page('first'));
    first.unmount();
    const second = mount(page('second'));
    events.$emit('refreshData');
    expect(reloads).toEqual(['second']);
    second.unmount();
    events.$emit('refreshData');
    expect(reloads).toEqual(['second']);
  });
});
