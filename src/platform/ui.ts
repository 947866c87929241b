import { allowMultipleToast, showToast, showLoadingToast, showDialog, closeDialog } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { openActionSheet } from './actionSheet';

/** Toasts, dialogs, masked loading and action sheets as the pages use them. */

// The loading mask and short toasts are separate layers: a toast must not close a loading
// text that another call still holds, and closing the loading must not swallow a toast.
allowMultipleToast(true);

export interface ToastOptions {
  /** 'none' (text only) unless told otherwise. */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  duration?: number;
  mask?: boolean;
}

let currentToast: ToastWrapperInstance | null = null;

export function toast(title: string, options: ToastOptions = {}): void {
  currentToast?.close();
  const icon = options.icon ?? 'none';
  currentToast = showToast({
    message: title,
    type: icon === 'none' ? 'text' : icon,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  });
}

let loadingToast: ToastWrapperInstance | null = null;

/** A band of the screen, as insets in px from its top and bottom edges. */
export interface MaskArea {
  top: number;
  bottom: number;
}

export const loading = {
  /**
   * `mask` true blocks every touch; an area blocks touches only inside that band, so the
   * title bar's back button and the tab bar above and below it stay usable.
   */
  show(title = '加载中...', mask: boolean | MaskArea = true): void {
    loadingToast?.close();
    if (typeof mask === 'object') {
      loadingToast = showLoadingToast({
        message: title,
        duration: 0,
        overlay: true,
        overlayStyle: { top: `${mask.top}px`, bottom: `${mask.bottom}px`, height: 'auto', background: 'transparent' },
      });
      return;
    }
    loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
  },
  hide(): void {
    loadingToast?.close();
    loadingToast = null;
  },
  get visible(): boolean {
    return loadingToast !== null;
  },
};

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  try {
    const action = await showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
    });
    return { confirm: action === 'confirm', cancel: action !== 'confirm' };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export function closeModal(): void {
  closeDialog();
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

/** Resolves with the index of the tapped item, or rejects when the sheet is cancelled. */
export function actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return openActionSheet(options);
}
