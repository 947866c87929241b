/*
 * Mounts the goods sale form with a record and checks its messages, the record it emits on submit
 * and the way it picks a place. The device position and the place picker are replaced through
 * module-level settings, which the tests must make before clicking and which are undone after each
 * test. A valid submit emits strandardSave with the whole record, while a failed check emits
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { placePicker, useNativeLocation } from '@/platform/location';
import Standard from './standard.vue';

/**
 * Has no deliveryAddress, so the emitted record shows that the form adds it as an empty string.
 */
const SAVED = {
  saleTime: '2027-01-01 09:00:00',
  discontinuedTime: '2027-12-31 18:00:00',
  saleType: 2,
  salesRange: '10',
  salesAreaDesc: '昆明主城',
  unit: '盒',
  inStock: '100',
  model: 'A1',
  salesActivities: '满减',
  salesService: '包邮',
  commodityCharacteristics1: '手工',
  commodityCharacteristics2: '古树',
  commodityCharacteristics3: '陈香',
  specialNote: '现货',
  salesArea: '翠湖',
  salesLongitude: '102.70',
  salesLatitude: '25.05',
  status: 0,
};

let form: VueWrapper | undefined;

afterEach(() => {
  form?.unmount();
  form = undefined;
  useNativeLocation(null);
  placePicker.reset();
});

async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function mountForm(editLineObj: Record<string, unknown>) {
  form = mount(Standard, { props: { editLineObj }, attachTo: document.body });
  return form;
}

describe('the goods sale form', () => {
  it('with an empty 备货数量 shows "请输入备货数量" and emits nothing; filled in, it emits a copy of the record', async () => {
    const wrapper = mountForm({ ...SAVED, inStock: '' });
    await wrapper.find('[data-test="standard"]').trigger('submit');
    await settle();
    expect(wrapper.find('[data-test="standard-inStock"]').text()).toContain('请输入备货数量');
    expect(wrapper.emitted('strandardSave')).toBeUndefined();
    await wrapper.find('[data-test="standard-inStock"] input').setValue('80');
    await wrapper.find('[data-test="standard"]').trigger('submit');
    await settle();
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that the earlier, refused submit emitted nothing.
    expect(wrapper.emitted('strandardSave')).toEqual([[{ ...SAVED, inStock: '80', deliveryAddress: '' }]]);
  });

  it('a new form stops at every required field', async () => {
    const wrapper = mountForm({});
    await wrapper.find('[data-test="standard"]').trigger('submit');
    await settle();
    // Comparing the full list fixes the order too, and shows that the sale place and delivery
    // address may stay empty.
    expect(wrapper.findAll('.van-field__error-message').map((message) => message.text())).toEqual([
      '请输入售卖半径', '请输入区域描述', '请输入商品单位', '请输入备货数量', '请输入商品型号', '请输入销售活动', '请输入销售服务',
      '请输入商品特性1', '请输入商品特性2', '请输入商品特性3', '请输入售卖说明', '请选择开售时间', '请选择停售时间',
    ]);
  });

  it('the sale place opens the picker at the stored sale place and takes the name and coordinates', async () => {
    // The device position differs clearly from the stored 25.05 and 102.70, so the request below
    // reveals which of them was used.
    useNativeLocation({ isServiceEnabled: async () => true, getPosition: async () => ({ latitude: 30, longitude: 120 }) });
    placePicker.answer({ name: '滇池', address: '昆明', offset: { latitude: 0.01, longitude: 0 } });
    const wrapper = mountForm(SAVED);
    await wrapper.find('[data-test="standard-salesArea"]').trigger('click');
    await settle();
    expect(placePicker.requests()).toEqual([{ latitude: 25.05, longitude: 102.7 }]);
    expect((wrapper.find('[data-test="standard-salesArea"] input').element as HTMLInputElement).value).toBe('滇池');
    await wrapper.find('[data-test="standard"]').trigger('submit');
    await settle();
    // The expected latitude is computed with the same addition, so a floating-point tail matches.
    // The longitude goes through a number, which turns "102.70" into "102.7".
    expect(wrapper.emitted('strandardSave')![0][0]).toMatchObject({ salesArea: '滇池', salesLatitude: String(25.05 + 0.01), salesLongitude: '102.7' });
  });

  it('without a position the picker does not open', async () => {
    useNativeLocation({ isServiceEnabled: async () => false, getPosition: async () => null });
    // An empty record offers no stored coordinates to fall back on, and the location service is
    // off.
    const wrapper = mountForm({});
    await wrapper.find('[data-test="standard-deliveryAddress"]').trigger('click');
    await settle();
    expect(placePicker.requests()).toEqual([]);
  });
});
