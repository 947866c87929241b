import { pageTracker } from '@/platform/router';
import { toast, type ToastOptions } from '@/platform/ui';

/** What a call that got no reply says, unless its page words it otherwise. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';

export type PageToast = (title: string, options?: ToastOptions) => void;

/**
 * A toast that belongs to the page on top now, taken before a call starts and used for what
 * the call ends in. It shows only while that page is on top again: a reply that comes after
 * the user went back, or while another page covers it, says nothing over a page that never
 * asked. Before any page is open there is no one else to talk over, so it always shows.
 */
export function pageToast(): PageToast {
  const page = pageTracker.current();
  return (title, options) => {
    if (page === null || pageTracker.current() === page) toast(title, options);
  };
}
