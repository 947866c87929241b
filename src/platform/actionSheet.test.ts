/*
 * Opens a sheet, taps its rendered buttons in the document and checks how the returned promise
 * settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openActionSheet } from './actionSheet';

afterEach(() => {
  // A settled sheet stays in the page for another 300 ms, so without this the next test's
  // selectors could match the previous sheet.
  document.body.innerHTML = '';
});

describe('action sheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const picked = openActionSheet({ itemList: ['拍照', '从相册选择'] });
    await flushPromises();
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item');
    items[1].click();
    await expect(picked).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects when the sheet is cancelled', async () => {
    const picked = openActionSheet({ itemList: ['拍照'] });
    await flushPromises();
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click();
    await expect(picked).rejects.toThrow('cancel');
  });
});
