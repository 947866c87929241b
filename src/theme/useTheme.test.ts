/*
 * Checks that the theme class and the picture paths follow the theme store, with a fake router in
 * place of the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useThemeStore } from '@/store/theme';
import { themeImage, useThemeClass } from './useTheme';

// Vitest hoists this call above the imports, so the modules loaded there already get the fake.
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// A fresh Pinia gives each test a new store, so the first test finds the starting theme.
beforeEach(() => setActivePinia(createPinia()));

describe('theme class of a view', () => {
  it('is the current identifier and follows a change of theme', () => {
    const themeClass = useThemeClass();
    expect(themeClass.value).toBe('yangguangcheng');
    useThemeStore().init('senlinlv');
    expect(themeClass.value).toBe('senlinlv');
  });
});

describe('themed picture paths', () => {
  // The last row names a folder, which wins over red.
  it.each([
    ['yangguangcheng', 'empty-order.webp', undefined, 'static/themeImg/orange/empty-order.webp'],
    ['tianqinglan', 'order1.webp', undefined, 'static/themeImg/cyan/order1.webp'],
    ['rongyanhong', 'power17.png', undefined, 'static/themeImg/red/power17.png'],
    ['rongyanhong', 'state-bg.webp', 'yellow', 'static/themeImg/yellow/state-bg.webp'],
  ])('under %s, %s in folder %s is %s', (identifier, name, folder, path) => {
    useThemeStore().init(identifier);
    expect(themeImage(name, folder)).toBe(path);
  });
});
