/*
 * Drives the mounted calendar through its day cells, month buttons, swipes and `priceList`, and
 * judges it by the month title, the cell texts and the emitted `click`. The month arithmetic has
 * its own tests beside `calendarMonth`; here it is the wiring that counts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QoCalendar from './QoCalendar.vue';
import type { CalendarEntry } from './calendarMonth';

/**
 * With `buyNum` 20 and `total` 5 a cell reads "(5/20)": signed up first, planned second.
 */
const entry = (date: string, tourId: string, price = '￥1999'): CalendarEntry => ({ tourId, price, date, buyNum: 20, total: 5 });

/**
 * Plays a touch from (200, 200) to the offset point. The result must be awaited, since `touchend`
 * is sent only after the update from `touchstart` has settled.
 */
function swipe(wrapper: ReturnType<typeof mount>, dx: number, dy: number) {
  const grid = wrapper.get('[data-test="calendar-grid"]');
  return grid
    .trigger('touchstart', { changedTouches: [{ clientX: 200, clientY: 200 }] })
    .then(() => grid.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 200 + dy }] }));
}

const title = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="calendar-title"]').text();

describe('the tour-date calendar', () => {
  it('opens on the first tour’s month and reports a tap on a priced day only', async () => {
    const wrapper = mount(QoCalendar, { props: { priceList: [entry('2024-05-10', 'T1')] } });
    expect(title(wrapper)).toBe('2024年5月');
    expect(wrapper.get('[data-test="calendar-day-2024-05-10"]').text()).toBe('10(5/20)￥1999');
    // Day 11 has no tour, so its tap must leave no event behind; otherwise the list below would
    // hold two.
    await wrapper.get('[data-test="calendar-day-2024-05-11"]').trigger('click');
    await wrapper.get('[data-test="calendar-day-2024-05-10"]').trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ date: '2024-05-10', day: 10, price: '￥1999', tourId: 'T1' }]]);
  });

  it('opens on the first tour still to come and offers no tour that has begun', async () => {
    const wrapper = mount(QoCalendar, { props: { priceList: [{ ...entry('2024-04-28', 'OLD'), past: true }, entry('2024-05-10', 'T1')] } });
    expect(title(wrapper)).toBe('2024年5月');
    await wrapper.get('[data-test="calendar-prev"]').trigger('click');
    const past = wrapper.get('[data-test="calendar-day-2024-04-28"]');
    expect(past.classes()).toContain('qo-calendar__cell--past');
    // The bare day number shows that neither the places nor the price of a begun tour are printed.
    expect(past.text()).toBe('28');
    await past.trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  // All start in May: 40 px is too short, 60 against 80 px down counts as scrolling, and a move to
  // the right goes back a month.
  it.each([
    [-40, 0, '2024年5月'],
    [-60, 30, '2024年6月'],
    [-60, 80, '2024年5月'],
    [70, 10, '2024年4月'],
  ])('a swipe of %i px sideways and %i px down shows %s', async (dx, dy, shown) => {
    const wrapper = mount(QoCalendar, { props: { priceList: [entry('2024-05-10', 'T1')] } });
    await swipe(wrapper, dx, dy);
    expect(title(wrapper)).toBe(shown);
  });

  it('turns the year at its ends', async () => {
    const wrapper = mount(QoCalendar, { props: { priceList: [entry('2024-12-10', 'T1')] } });
    await wrapper.get('[data-test="calendar-next"]').trigger('click');
    expect(title(wrapper)).toBe('2025年1月');
    await wrapper.get('[data-test="calendar-prev"]').trigger('click');
    await wrapper.get('[data-test="calendar-prev"]').trigger('click');
    expect(title(wrapper)).toBe('2024年11月');
  });

  it('follows a new price list: new tours show, and a calendar opened without tours moves to the first one', async () => {
    const wrapper = mount(QoCalendar, { props: { priceList: [] as CalendarEntry[] } });
    await wrapper.setProps({ priceList: [entry('2024-5-10', 'T1')] });
    expect(title(wrapper)).toBe('2024年5月');
    expect(wrapper.get('[data-test="calendar-day-2024-05-10"]').text()).toContain('￥1999');
    // The second list changes a price on a month already shown, so the grid must be rebuilt from
    // the new prop.
    await wrapper.setProps({ priceList: [entry('2024-05-10', 'T1', '￥1888'), entry('2024-05-20', 'T2')] });
    expect(wrapper.get('[data-test="calendar-day-2024-05-10"]').text()).toContain('￥1888');
    expect(wrapper.findAll('.qo-calendar__cell--priced')).toHaveLength(2);
  });
});
