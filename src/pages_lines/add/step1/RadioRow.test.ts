/*
 * Mounts the radio row with two numeric choices and checks it through the DOM: which circle is
 * checked and coloured, what a tap emits and which aria attributes are set. The row helper plays
 * the parent and writes each emitted value back into the prop, so a tap can be followed to the
 * newly checked choice.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import RadioRow from './RadioRow.vue';

const CHOICES = [
  { label: '推送', value: 1 },
  { label: '不推送', value: 2 },
];

/**
 * The update handler closes over the wrapper that mount is still creating, so it works only as
 * long as nothing is emitted during mounting.
 */
function row(modelValue: string | number, color = 'rgb(255, 102, 0)'): VueWrapper {
  const wrapper: VueWrapper = mount(RadioRow, {
    props: {
      label: '消息推送',
      choices: CHOICES,
      color,
      name: 'pushMessage',
      modelValue,
      'onUpdate:modelValue': (value: string | number | undefined): Promise<void> => wrapper.setProps({ modelValue: value }),
    },
  });
  return wrapper;
}

const choice = (wrapper: VueWrapper, value: number) => wrapper.get(`[data-test="step1-choice-pushMessage-${value}"]`);
const checkedOnes = (wrapper: VueWrapper) =>
  CHOICES.filter(({ value }) => choice(wrapper, value).attributes('aria-checked') === 'true').map(({ value }) => value);

describe('a row of choices', () => {
  it('marks the stored choice, in the theme colour, and only that one', () => {
    const wrapper = row(2);
    expect(checkedOnes(wrapper)).toEqual([2]);
    const icon = choice(wrapper, 2).get('.van-radio__icon');
    expect(icon.classes()).toContain('van-radio__icon--checked');
    expect(icon.get('i').attributes('style')).toContain('background-color: rgb(255, 102, 0)');
    expect(choice(wrapper, 1).get('.van-radio__icon').classes()).not.toContain('van-radio__icon--checked');
    expect(choice(wrapper, 1).get('i').attributes('style')).toBeUndefined();
  });

  it('a tap on a choice, its label or its circle, makes it the value', async () => {
    const wrapper = row(1);
    await choice(wrapper, 2).get('.van-radio__label').trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]]);
    // The emitted 2 returns through setProps, so aria-checked is read after the re-render.
    await nextTick();
    expect(checkedOnes(wrapper)).toEqual([2]);
    await choice(wrapper, 1).get('.van-radio__icon').trigger('click');
    expect(checkedOnes(wrapper)).toEqual([1]);
  });

  // The text '1' does not match the number 1, which is why mergeRecord turns numeric texts into
  // numbers before the choices are compared.
  it('a value of another type than the choices checks none of them', () => {
    expect(checkedOnes(row('1'))).toEqual([]);
  });

  it('is a radio group a screen reader can walk', () => {
    const wrapper = row(1);
    expect(wrapper.get('.van-radio-group').attributes('role')).toBe('radiogroup');
    expect(wrapper.findAll('[role="radio"]').map((radio) => radio.attributes('tabindex'))).toEqual(['0', '0']);
  });
});
