/*
 * Drives the real `loading` against a fake page stack and looks at the toast elements in the
 * document. `loading` is one object shared by all the tests, so each binds its own tracker before
 * it calls `show`, and `afterEach` takes down what is left. The text opens in the second animation
 * frame after `show` and Vue renders it later still, so tests that look for it let frames and
 * ticks pass first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { bindLoadingToPages, loading, type LoadingPages } from './ui';

/** A stack of open page ids, the top last, standing in for the router's page tracker. */
function fakePages(open: number[]) {
  const listeners: (() => void)[] = [];
  const tracker: LoadingPages = {
    current: () => open.at(-1) ?? null,
    isOpen: (page) => open.includes(page),
    onChange: (listener) => void listeners.push(listener),
    contentArea: () => ({ top: 44, bottom: 50 }),
  };
  return {
    tracker,
    close(page: number) {
      // The page must be gone before the listeners run, because they ask `isOpen` at once.
      open.splice(open.indexOf(page), 1);
      listeners.forEach((listener) => listener());
    },
    open(page: number) {
      open.push(page);
      listeners.forEach((listener) => listener());
    },
  };
}

const overlay = () => document.querySelector<HTMLElement>('.van-overlay');

// Also cancels a frame still pending, so no text opens during the next test.
afterEach(() => loading.hide());

describe('the loading text of a page', () => {
  it('hidden before its band was measured, it never shows', async () => {
    bindLoadingToPages(fakePages([1]).tracker);
    loading.show('加载中...', true);
    // After one frame the first callback has already requested the second, so `hide` has to cancel
    // that later request.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    loading.hide();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await nextTick();
    expect(loading.visible).toBe(false);
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull();
  });

  // Each frame here is requested after the one `loading` requested, so the text has been opened by
  // the time the second resolves; the ticks then let Vue render it.
  const twoFrames = async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await nextTick();
    await nextTick();
  };
  // The toast stays mounted between uses and is hidden by style, so finding the element alone
  // would not prove that it shows.
  const shownText = () => document.querySelector('.van-toast--loading:not([style*="display: none"])');

  it.each([
    ['masking the content', true],
    ['masking nothing', false],
    ['masking a band of its own', { top: 10, bottom: 20 }],
  ] as const)('a reply within two frames of a page puts up no loading text (%s)', async (_, mask) => {
    bindLoadingToPages(fakePages([1]).tracker);
    loading.show('加载中...', mask);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(shownText()).toBeNull();
    loading.hide();
    await twoFrames();
    expect(shownText()).toBeNull();
  });

  it('a longer wait shows the text without a mask when none was asked for', async () => {
    bindLoadingToPages(fakePages([1]).tracker);
    loading.show('加载中...', false);
    await twoFrames();
    expect(shownText()?.textContent).toContain('加载中...');
    // With `false` there is no band and so no overlay.
    expect(overlay()).toBeNull();
  });

  it('goes when the page that put it up is closed, even if its code never hides it', async () => {
    const pages = fakePages([1, 2]);
    bindLoadingToPages(pages.tracker);
    loading.show('加载中...');
    expect(loading.visible).toBe(true);

    // Page 2 was on top at `show`, so it owns the text. No frame has passed: `visible` is already
    // true for a pending text, and closing the page cancels it.
    pages.close(2);
    expect(loading.visible).toBe(false);
  });

  it('stays while its page is only covered by another', () => {
    const pages = fakePages([1]);
    bindLoadingToPages(pages.tracker);
    loading.show('加载中...');
    pages.open(2);
    // The owner is still page 1, which remains in the stack though no longer on top.
    expect(loading.visible).toBe(true);
  });

  it('masks only the band between the title bar and the tab bar', async () => {
    bindLoadingToPages(fakePages([1]).tracker);
    loading.show('加载中...', true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await nextTick();
    await nextTick();
    // The insets are those of the fake `contentArea`, which `true` stands for once a tracker is
    // bound.
    expect(overlay()?.style.top).toBe('44px');
    expect(overlay()?.style.bottom).toBe('50px');
  });
});
