import { allowMultipleToast, showToast, showDialog, closeDialog, Toast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import { createApp, h, reactive, type App } from 'vue';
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

/** A band of the screen, as insets in px from its top and bottom edges. */
export interface MaskArea {
  top: number;
  bottom: number;
}

/** The open pages as the loading text needs to know them; the router's page tracker. */
export interface LoadingPages {
  current(): number | null;
  isOpen(page: number): boolean;
  onChange(listener: () => void): void;
  contentArea(): MaskArea | null;
}

let pages: LoadingPages | null = null;
/** The page on top when the loading text was put up; null when none was open. */
let loadingOwner: number | null = null;

/**
 * Ties the loading text to the page that put it up. A page closed while it waits may never
 * hear its reply (the request channel drops it), so the code that would hide the text never
 * runs: the text goes with its page instead of covering the rest of the app for good.
 */
export function bindLoadingToPages(tracker: LoadingPages): void {
  pages = tracker;
  tracker.onChange(() => {
    if (loading.visible && loadingOwner !== null && !tracker.isOpen(loadingOwner)) loading.hide();
  });
}

/** A masked loading text waiting for the frame in which its band is measured. */
let pendingFrame: number | null = null;

interface LoadingLayer {
  show: boolean;
  message: string;
  forbidClick: boolean;
  overlay: boolean;
  overlayStyle: Record<string, string> | undefined;
}

const layer = reactive<LoadingLayer>({ show: false, message: '', forbidClick: false, overlay: false, overlayStyle: undefined });
let layerApp: App | null = null;

/**
 * The loading text is one toast kept for the app's life. The kit's toast call builds a Vue app
 * of its own for every text and takes it down after (some 25–30 ms at four times slowed CPU the
 * first time), and a page's loading text goes up in the middle of its push.
 */
function mountLoadingLayer(): void {
  if (layerApp || typeof document === 'undefined') return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  layerApp = createApp({
    render: () =>
      h(Toast, {
        ...layer,
        type: 'loading',
        duration: 0,
        teleport: 'body',
        'onUpdate:show': (show: boolean) => (layer.show = show),
      }),
  });
  layerApp.mount(host);
}

/** Builds the loading layer ahead of its first use, e.g. once the first screen is drawn. */
export function prepareLoading(): void {
  mountLoadingLayer();
}

function openLoading(title: string, area: MaskArea | null, forbidClick: boolean): void {
  mountLoadingLayer();
  layer.message = title;
  layer.overlay = area !== null;
  layer.overlayStyle = area ? { top: `${area.top}px`, bottom: `${area.bottom}px`, height: 'auto', background: 'transparent' } : undefined;
  layer.forbidClick = area ? false : forbidClick;
  layer.show = true;
}

export const loading = {
  /**
   * `mask` true blocks touches on the page's content (the whole screen when no page is open);
   * an area blocks touches only inside that band. Either way the title bar's back button and
   * the tab bar stay usable, so a reply that never comes cannot hold the user on the page.
   */
  show(title = '加载中...', mask: boolean | MaskArea = true): void {
    loading.hide();
    loadingOwner = pages?.current() ?? null;
    const tracker = pages;
    if (tracker && typeof requestAnimationFrame === 'function') {
      // The text goes up two frames on, once the browser has laid the page out and drawn it:
      // a reply that comes within those frames puts up none, which on a page just opened saves
      // the toast's mount and its fade in and out (each fade reads the computed style, a forced
      // layout of the new page in the middle of drawing it). A masked text also has its band
      // measured then rather than now, on a page just mounted. A tap needs a frame to arrive,
      // so hardly one slips past the mask.
      pendingFrame = requestAnimationFrame(() => {
        pendingFrame = requestAnimationFrame(() => {
          pendingFrame = null;
          openLoading(title, mask === true ? tracker.contentArea() : typeof mask === 'object' ? mask : null, mask !== false);
        });
      });
      return;
    }
    openLoading(title, typeof mask === 'object' ? mask : null, mask === true);
  },
  hide(): void {
    if (pendingFrame !== null) cancelAnimationFrame(pendingFrame);
    pendingFrame = null;
    layer.show = false;
    loadingOwner = null;
  },
  get visible(): boolean {
    return layer.show || pendingFrame !== null;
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
