/*
 * Mounts the QR component with the drawing module and the UI replaced by fakes, and checks when it
 * draws, when it shows and what a long press saves. The shared `qr` record collects the texts
 * drawn and the pictures saved, and is emptied before each test. A test that wants a sheet has to
 * wait through `painted` before `longPress`, since a press does nothing until the picture is
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { seen, resetUi, answerSheets } from '@/platform/testing/fakeUi';
import DetailQrcode from './DetailQrcode.vue';
import { correctionOf, LONG_PRESS_MS } from './qrOptions';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
/**
 * `vi.mock` factories are lifted above the imports, so the record they write to is created with
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const qr = vi.hoisted(() => ({ drawn: [] as string[], saved: [] as string[], hold: null as null | (() => void) }));
vi.mock('@/platform/qrcode', () => ({
  async qrPicture(text: string) {
    qr.drawn.push(text);
    // A non-null `hold` makes the drawing wait and is then replaced by the function that releases
    // it; with null the picture comes at once.
    if (qr.hold) await new Promise<void>((resolve) => (qr.hold = resolve));
    return `data:image/png;base64,${btoa(text)}`;
  },
  saveQrPicture: (dataUrl: string) => void qr.saved.push(dataUrl),
}));

beforeEach(() => {
  resetUi();
  qr.drawn = [];
  qr.saved = [];
  qr.hold = null;
});

afterEach(() => vi.useRealTimers());

const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="detail-qrcode-picture"]');

/** The code is encoded once the page showing it has been painted. */
async function painted(): Promise<void> {
  // Two frames and a timer round pass in real time, so this must not run under fake timers.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

async function longPress(wrapper: ReturnType<typeof mount>): Promise<void> {
  // Fake timers go in before the press, so that the timer it starts is a fake one and 500 ms pass
  // at once.
  vi.useFakeTimers();
  await wrapper.get('[data-test="detail-qrcode"]').trigger('pointerdown');
  vi.advanceTimersByTime(LONG_PRESS_MS);
  vi.useRealTimers();
  await flushPromises();
}

describe('the detail QR code', () => {
  it('draws nothing while there is no value', async () => {
    const wrapper = mount(DetailQrcode, { props: { val: '' } });
    await flushPromises();
    expect(wrapper.find('[data-test="detail-qrcode"]').exists()).toBe(false);
    expect(qr.drawn).toEqual([]);
  });

  it('is encoded after the page is painted, and follows its value: a login that adds the shareId redraws it', async () => {
    const guest = 'https://s.example/sharerr/?id=201&type=1&fontSize=16px&shareId=';
    const wrapper = mount(DetailQrcode, { props: { val: guest, onval: false } });
    await flushPromises();
    expect(qr.drawn).toEqual([]);
    await painted();
    expect(picture(wrapper).attributes('src')).toBe(`data:image/png;base64,${btoa(guest)}`);
    await wrapper.setProps({ val: `${guest}1001` });
    await painted();
    expect(qr.drawn).toEqual([guest, `${guest}1001`]);
    expect(picture(wrapper).attributes('src')).toBe(`data:image/png;base64,${btoa(`${guest}1001`)}`);
  });

  it('stays hidden and ignores a long press until the code is drawn', async () => {
    // The no-op only switches holding on; once drawing starts, `qr.hold` is the release called
    // below.
    qr.hold = () => {};
    const wrapper = mount(DetailQrcode, { props: { val: 'https://s.example/' } });
    await painted();
    expect(wrapper.get('[data-test="detail-qrcode"]').classes()).not.toContain('detail-qrcode--ready');
    await longPress(wrapper);
    expect(seen.sheets).toEqual([]);
    qr.hold?.();
    await flushPromises();
    expect(wrapper.get('[data-test="detail-qrcode"]').classes()).toContain('detail-qrcode--ready');
  });

  it('offers to save the drawn code on a long press', async () => {
    answerSheets(0);
    const wrapper = mount(DetailQrcode, { props: { val: 'https://s.example/', cid: 'lines-detail-lines-qr' } });
    await painted();
    await longPress(wrapper);
    expect(seen.sheets).toEqual([{ itemList: ['保存到相册'] }]);
    expect(qr.saved).toEqual([picture(wrapper).attributes('src')]);
  });

  it('saves nothing when the sheet is dismissed', async () => {
    answerSheets(null);
    const wrapper = mount(DetailQrcode, { props: { val: 'https://s.example/' } });
    await painted();
    await longPress(wrapper);
    expect(seen.sheets).toHaveLength(1);
    expect(qr.saved).toEqual([]);
  });

  // Code 0 has its own entry and must not be taken as missing; 9 has none and falls back to H.
  it.each([
    [1, 'L'],
    [0, 'M'],
    [3, 'Q'],
    [2, 'H'],
    [9, 'H'],
  ])('reads the level %i as correction %s', (lv, correction) => {
    expect(correctionOf(lv)).toBe(correction);
  });
});
