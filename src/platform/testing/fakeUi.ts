/**
 * Stand-in for `@/platform/ui` in tests: `vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'))`.
 * It records what the user would have seen; modal and action-sheet answers are scripted.
 */
import type { ActionSheetOptions, MaskArea, ModalOptions, ModalResult, ToastOptions } from '../ui';

/**
 * `resetUi` puts new arrays in here, so read them through `seen` each time; an array held from
 * before a reset gets no further entries.
 */
export const seen = {
  toasts: [] as { title: string; options: ToastOptions }[],
  modals: [] as ModalOptions[],
  loadings: [] as string[],
  /** What each loading text masked: the whole screen (true), nothing (false) or a band. */
  loadingMasks: [] as (boolean | MaskArea)[],
  loadingVisible: false,
  sheets: [] as ActionSheetOptions[],
};

let modalAnswers: ModalResult[] = [];
let sheetAnswers: (number | null)[] = [];

/**
 * Replaces answers still waiting instead of adding to them. `answerModals(true, false)` confirms
 * the next modal and cancels the one after.
 */
export function answerModals(...answers: boolean[]): void {
  modalAnswers = answers.map((confirm) => ({ confirm, cancel: !confirm }));
}

/**
 * A number is the index of the tapped item; null cancels the sheet.
 */
export function answerSheets(...answers: (number | null)[]): void {
  sheetAnswers = answers;
}

export function resetUi(): void {
  seen.toasts = [];
  seen.modals = [];
  seen.loadings = [];
  seen.loadingMasks = [];
  seen.loadingVisible = false;
  seen.sheets = [];
  modalAnswers = [];
  sheetAnswers = [];
}

export function toast(title: string, options: ToastOptions = {}): void {
  seen.toasts.push({ title, options });
}

/**
 * `show` is visible at once, with no wait for frames, and `hide` leaves the recorded texts in
 * place.
 */
export const loading = {
  show(title = '加载中...', mask: boolean | MaskArea = true): void {
    seen.loadings.push(title);
    seen.loadingMasks.push(mask);
    seen.loadingVisible = true;
  },
  hide(): void {
    seen.loadingVisible = false;
  },
  get visible(): boolean {
    return seen.loadingVisible;
  },
};

export async function modal(options: ModalOptions): Promise<ModalResult> {
  seen.modals.push(options);
  // Without a scripted answer the modal counts as confirmed.
  return modalAnswers.shift() ?? { confirm: true, cancel: false };
}

export function closeModal(): void {}

export async function actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  seen.sheets.push(options);
  const answer = sheetAnswers.shift();
  // Unlike a modal, a sheet without a scripted answer is cancelled. The explicit comparisons keep
  // index 0 a valid tap.
  if (answer === null || answer === undefined) throw new Error('cancel');
  return { tapIndex: answer };
}
