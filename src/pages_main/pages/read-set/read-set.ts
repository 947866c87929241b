import { ref } from 'vue';
import { modal } from '@/platform/ui';
import { useStore } from '@/store';

/** The slider's sizes in px: 10, 12, 14 and 16. */
export const SLIDER = { min: 10, max: 16, step: 2 } as const;

/** The size samples above the slider, each in its own fixed size (units of a 750-wide screen). */
export const SAMPLES = [
  { text: '小', size: 25 },
  { text: '中', size: 30 },
  { text: '大', size: 35 },
  { text: '超大', size: 40 },
] as const;

const DEFAULT_POSITION = 12;

/** The slider position for a stored size: its whole number of pixels ("12px" gives 12). */
export function fontValueOf(rootFont: unknown): number {
  const pixels = Number.parseInt(String(rootFont ?? ''), 10);
  return Number.isFinite(pixels) ? pixels : DEFAULT_POSITION;
}

/** The reading-size page: the slider sets the app-wide size the way the settings sheet does. */
export function useReadingSizePage() {
  const store = useStore();
  const fontValue = ref(DEFAULT_POSITION);

  function load(): void {
    fontValue.value = fontValueOf(store.rootFont);
  }

  function sliderChange(value: number): void {
    fontValue.value = value;
    store.setFont(`${value}px`);
    void modal({ title: '', content: '字号已重新设置', showCancel: false });
  }

  return { fontValue, load, sliderChange };
}
