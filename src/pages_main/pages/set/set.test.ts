/*
 * Checks the parts of the settings page that need no mounting: which rows a review flag leaves,
 * the sizes behind the sheet's entries, and the packing of a document address into the web-view
 * url.
 */
import { describe, expect, it } from 'vitest';
import { documentPageUrl, list, settingsRows } from './set';

const ALL_TITLES = ['个人资料', '密码设置', '服务协议', '隐私政策', '阅读设置', '检查更新', '合并账号', '注销账号', '退出登录'];

describe('rows of the settings list', () => {
  it.each([
    ['outside review', 0, ALL_TITLES],
    ['with no review flag yet', undefined, ALL_TITLES],
    ['in review', 1, ALL_TITLES.slice(1)],
    ['in review, flag sent as text', '1', ALL_TITLES.slice(1)],
  ])('%s shows %j', (_case, isVerify, titles) => {
    // The flag goes through Number(), so '1' counts as review, while undefined becomes NaN and
    // hides nothing.
    expect(settingsRows(isVerify).map((row) => row.title)).toEqual(titles);
  });

  it('points every row on with an arrow except the logout', () => {
    expect(settingsRows(0).filter((row) => !row.arrow).map((row) => row.title)).toEqual(['退出登录']);
  });
});

describe('reading sizes of the sheet', () => {
  it.each([
    [0, '小', '10px'],
    [1, '中', '14px'],
    [2, '大', '16px'],
    [3, '特大', '18px'],
  ])('entry %i "%s" stores %s', (index, text, value) => {
    // The position is part of the contract, because the page's set(index) picks by it.
    expect(list[index]).toEqual({ text, value });
  });

  it('does not offer the start-up size', () => {
    expect(list.map((choice) => choice.value)).not.toContain('12px');
  });
});

describe('the document page address', () => {
  it.each([
    ['a plain address', 'https://travel.example.cn/server/subsys/trvl/rruserAgree.html'],
    ['an address with a query and a fragment of its own', 'https://travel.example.cn/doc.html?v=2&lang=zh#part-3'],
  ])('carries %s whole in `url`', (_case, address) => {
    const url = documentPageUrl(address);
    expect(url.startsWith('/pages_main/pages/webview/webview?url=')).toBe(true);
    // Parsed back as a query: unencoded, '&lang=zh' would become a parameter of its own and `url`
    // would end at 'v=2'.
    expect(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('url')).toBe(address);
  });
});
