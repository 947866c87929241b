import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import CustomForm from './CustomForm.vue';
import type { CustomFormItem } from './types';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const picked: string[] = [];
vi.mock('@/platform/media', () => ({
  media: { chooseImage: vi.fn(async () => picked.map((name) => ({ path: `blob:local/${name}#${name}`, file: new File([], name) }))) },
}));
vi.mock('@/common/upload/ossUpload', () => ({
  UPLOAD_FAILED: '上传失败',
  ossUpload: vi.fn(async (path: string, _name: string, dir: string) => {
    const key = `${dir}${path.split('#').pop()}`;
    return { success: true, data: `https://bucket.example/${key}`, key };
  }),
}));

type Form = InstanceType<typeof CustomForm>;

beforeEach(() => {
  resetUi();
  storage.clear();
  storage.set('userInfo', { id: 1001, token: 'token-1001' });
  picked.length = 0;
});

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function mountForm(customData: CustomFormItem[] | string, variant: 'line' | 'activity' = 'activity') {
  return mount(CustomForm, { props: { customData, variant } });
}

describe('the sign-up form renderer', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', [] as CustomFormItem[]],
  ])('shows nothing for %s and submits no answers and no charge at once', async (_name, definition) => {
    const wrapper = mountForm(definition);
    expect(wrapper.find('[data-test="custom-form"]').exists()).toBe(false);
    expect((wrapper.vm as Form).save()).toBe(true);
    expect(wrapper.emitted('submit')).toEqual([[[], null]]);
  });

  it.each([
    { variant: 'line' as const, shown: '早餐不要辣-微辣+' },
    { variant: 'activity' as const, shown: '早餐：不要、辣-微辣+' },
  ])('a multi-line answer on the $variant form keeps "$shown"', async ({ variant, shown }) => {
    const wrapper = mountForm([{ type: 'textarea', label: '备注' }], variant);
    const box = wrapper.get('textarea');
    await box.setValue('早餐：不要、辣-微辣+');
    await settle();
    expect(box.element.value).toBe(shown);
    expect((wrapper.vm as Form).collect().answers).toEqual([{ label: '备注', value: shown }]);
  });

  it('shows the line prices per person and the activity prices as unit and total', () => {
    const room: CustomFormItem = { type: 'radio', label: '房型', list: [{ name: '大床房', price: '120.00', totalPrice: '300' }, { name: '标准间', price: '', totalPrice: '' }] };
    expect(mountForm([room], 'line').text()).toBe('报名信息*房型大床房120元/人标准间');
    expect(mountForm([room], 'activity').text()).toBe('报名信息*房型大床房单价:120.00总价:300标准间');
  });

  it.each([
    { name: 'the total price of a chosen option', options: [[{ name: 'A', price: '30', totalPrice: '80' }]], charge: 80 },
    { name: 'prices with decimals, summed without floating-point dust', options: [[{ name: 'A', price: '0.1' }], [{ name: 'B', price: 0.2 }]], charge: 0.3 },
    { name: 'an option without a price', options: [[{ name: 'C', price: '', totalPrice: '' }]], charge: null },
  ])('an activity form hands over $name as its extra charge in yuan', async ({ options, charge }) => {
    const wrapper = mountForm(options.map((list, at) => ({ type: 'radio' as const, label: `选项${at}`, list })));
    for (const radio of wrapper.findAll('.van-radio')) await radio.trigger('click');
    expect((wrapper.vm as Form).save()).toBe(true);
    expect(wrapper.emitted('submit')![0][1]).toBe(charge);
  });

  it('uploads pictures in order, lets one be removed, and asks for one when none is left', async () => {
    const wrapper = mountForm([{ type: 'image', label: '证件照', checked: false, list: [] }]);
    picked.push('front.png', 'back.png');
    await wrapper.get('[data-test="custom-form-picture-add"]').trigger('click');
    await settle();
    const thumbnails = () => wrapper.findAll('[data-test="custom-form-picture"] img').map((img) => img.attributes('src'));
    expect(thumbnails()).toEqual(['https://bucket.example/img/front.png', 'https://bucket.example/img/back.png']);

    await wrapper.findAll('[data-test="custom-form-picture-remove"]')[0].trigger('click');
    expect((wrapper.vm as Form).collect().answers).toEqual([{ label: '证件照', value: 'https://bucket.example/img/back.png' }]);

    await wrapper.get('[data-test="custom-form-picture-remove"]').trigger('click');
    expect((wrapper.vm as Form).save()).toBe(false);
    expect(seen.toasts.map((toast) => toast.title)).toEqual([' 请补充完整报名信息']);
    expect(wrapper.emitted('submit')).toBeUndefined();
  });

  it('answers a checkbox item with the ticked names in option order', async () => {
    const wrapper = mountForm([{ type: 'checkbox', label: '饮食', list: [{ name: '素食' }, { name: '清真' }, { name: '无辣' }] }]);
    const boxes = wrapper.findAll('.van-checkbox');
    await boxes[2].trigger('click');
    await boxes[0].trigger('click');
    expect((wrapper.vm as Form).collect().answers).toEqual([{ label: '饮食', value: '素食,无辣' }]);
  });
});
