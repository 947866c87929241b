import { watch } from 'vue';
import { aliveEntries, state, topEntry } from './stack';

/** The band of the screen a page's content fills, as insets from the top and bottom edges in px. */
export interface ContentArea {
  top: number;
  bottom: number;
}

/**
 * Which page is on screen and which are still open, for work that belongs to one page: the
 * request channel drops the late replies of a page that was closed and keeps its loading text
 * on the page that asked.
 */
export interface PageTracker {
  /** The id of the page on top, or null before the first page opens. */
  current(): number | null;
  isOpen(page: number): boolean;
  /** Runs the listener after every change of the open pages or of the page on top. */
  onChange(listener: () => void): void;
  /** The band below the top page's title bar and above the tab bar; null without a screen. */
  contentArea(): ContentArea | null;
}

function measuredContentArea(): ContentArea | null {
  const top = topEntry();
  if (!top || typeof document === 'undefined') return null;
  const host = document.querySelector(`[data-page-id="${top.id}"]`);
  if (!host) return null;
  const bar = host.querySelector('[data-test="nav-bar"]');
  const tabBar = document.querySelector('[data-test="tab-bar"]');
  // a transparent bar floats over the content: the band still starts below it
  const from = Math.max(host.getBoundingClientRect().top, bar ? bar.getBoundingClientRect().bottom : 0);
  const to = tabBar ? tabBar.getBoundingClientRect().top : host.getBoundingClientRect().bottom;
  return { top: Math.max(0, from), bottom: Math.max(0, window.innerHeight - to) };
}

export const pageTracker: PageTracker = {
  current: () => topEntry()?.id ?? null,
  isOpen: (page) => aliveEntries().some((entry) => entry.id === page),
  onChange(listener) {
    watch(() => [state.stack, state.tabs], listener, { flush: 'sync' });
  },
  contentArea: measuredContentArea,
};
