/*
 * Drives the mounted region picker through clicks against the mock server and checks its requests,
 * its options, the text on its trigger and the events it emits. A test mounts the picker, opens
 * it, chooses an option level by level and confirms, and the helpers wait after each choice so
 * that district replies can arrive. Columns and the confirm button are looked up in the document
 * body, not in the wrapper, which is why the component is attached there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import PickerArea from './PickerArea.vue';
import type { RegionValue } from './regionColumns';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The helpers search the whole body, so leftovers would make them find the columns of an earlier
  // test.
  document.body.innerHTML = '';
});

async function mountPicker(address?: string) {
  // Without an address the prop is left out entirely, which tests the component as a parent that
  // passes nothing would use it.
  wrapper = mount(PickerArea, { props: address === undefined ? {} : { address }, attachTo: document.body });
  // Waits for at least one request, not exactly one, because a preset that names a city leads to a
  // second request for its districts.
  await vi.waitFor(async () => expect(await regionQuestions()).not.toHaveLength(0));
  await settle();
  return wrapper;
}

/** Lets the server's replies reach the picker. */
async function settle(): Promise<void> {
  // One reply can cause another request, as with provinces followed by preset districts, so a
  // single flush would not be enough.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function regionQuestions(): Promise<unknown[]> {
  const envelopes = await mockServer.envelopes({ module: 'trvl_region', action: 'getRegion' });
  return envelopes.map((envelope) => envelope.prms.regionids);
}

const trigger = () => wrapper!.get('[data-test="picker-area"]');
const columns = () => Array.from(document.body.querySelectorAll('.van-picker-column'));
const optionsOf = (level: number) => Array.from(columns()[level].querySelectorAll('.van-picker-column__item')).map((item) => item.textContent?.trim());

async function openPicker(): Promise<void> {
  await trigger().trigger('click');
  await flushPromises();
}

async function choose(level: number, name: string): Promise<void> {
  const items = Array.from(columns()[level].querySelectorAll<HTMLElement>('.van-picker-column__item'));
  const item = items.find((element) => element.textContent?.trim() === name);
  // Fails with the list of options on offer, which tells more than a click on a missing element
  // would.
  if (!item) throw new Error(`${name} is not in column ${level}: ${optionsOf(level).join(' ')}`);
  item.click();
  await settle();
}

async function confirm(): Promise<void> {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}

/**
 * Nothing is recorded under the event name until it is first emitted, hence the empty fallback.
 * Each record is an argument list whose first entry is the region value.
 */
const confirmed = () => (wrapper!.emitted('regionConfirm') ?? []).map(([value]) => value as RegionValue);

describe('the region picker against the server', () => {
  it('shows the prompt, then reports the province, city and district the user chose', async () => {
    await mountPicker();
    expect(trigger().text()).toBe('请选择地区');
    await openPicker();
    expect(optionsOf(0)).toEqual(['请选择', '云南省', '四川省', '北京市', '广东省']);

    await choose(0, '云南省');
    expect(optionsOf(1)).toContain('大理白族自治州');
    await choose(1, '昆明市');
    // Choosing the province added no request, since its cities came with the first reply. Only the
    // city asks, with the province and city ids together.
    expect(await regionQuestions()).toEqual([0, '530000,530100']);
    expect(optionsOf(2)).toEqual(['请选择', '五华区', '盘龙区', '官渡区', '西山区', '呈贡区']);
    await choose(2, '盘龙区');
    await confirm();

    expect(confirmed()).toEqual([{ region: '云南省-昆明市-盘龙区', regionId: '530000,530100,530103' }]);
    expect(trigger().text()).toBe('云南省-昆明市-盘龙区');
  });

  it('presets a stored region once the provinces have arrived, without reporting it', async () => {
    await mountPicker('510000,510100,510107');
    // The preset names three levels, but the question carries only the first two: districts are
    // fetched per city, and the third id is then looked up among them.
    expect(await regionQuestions()).toEqual([0, '510000,510100']);
    expect(trigger().text()).toBe('四川省-成都市-武侯区');
    expect(confirmed()).toEqual([]);

    await openPicker();
    await confirm();
    expect(confirmed()).toEqual([{ region: '四川省-成都市-武侯区', regionId: '510000,510100,510107' }]);
  });

  it('resets the shown region through its reference and reports the same region on the next confirmation', async () => {
    await mountPicker('440000,440300,440305');
    (wrapper!.vm as unknown as { formReset(): void }).formReset();
    await flushPromises();
    expect(trigger().text()).toBe('请选择地区');
    await openPicker();
    await confirm();
    // The reset cleared the text but not the chosen positions, so confirming without a new choice
    // yields the full preset region.
    expect(confirmed()).toEqual([{ region: '广东省-深圳市-南山区', regionId: '440000,440300,440305' }]);
  });

  it('shows the server\'s message when it refuses, and then confirms only placeholders', async () => {
    // Queued before mounting, because the question for the provinces goes out as soon as the
    // picker is mounted.
    await mockServer.next({ module: 'trvl_region', action: 'getRegion', code: 1, msg: '地区数据维护中' });
    await mountPicker('530000,530100');
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['地区数据维护中']);
    expect(trigger().text()).toBe('请选择地区');
    await openPicker();
    expect(optionsOf(0)).toEqual(['请选择']);
    await confirm();
    expect(confirmed()).toEqual([{ region: '请选择-请选择-请选择', regionId: ',,' }]);
  });
});
