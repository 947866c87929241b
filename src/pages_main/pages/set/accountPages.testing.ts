import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { storage } from '@/platform/storage';
import { installStore, useStore } from '@/store';

/** Seeded accounts of the mock, as their login record would be stored. */
export const SEEDED = {
  /** 林晓雨: phone 13987651234, no WeChat. */
  xiaoyu: { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨', mobile: '13987651234' },
  /** 陈一鸣: phone 18608712345 and WeChat. */
  yiming: { id: 1004, token: '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b', nickname: '陈一鸣', mobile: '18608712345' },
  /** 洱海边的风: created through WeChat, no phone. */
  erhai: { id: 1102, token: 'c5e7a9b1d3f5a7c9e1b3d5f7a9c1e3b5', nickname: '洱海边的风', mobile: '' },
} as const;

/** Stores the account as signed in and gives a fresh store wired as the app wires it. */
export function signIn(account: (typeof SEEDED)[keyof typeof SEEDED]) {
  storage.clear();
  storage.set('userInfo', account);
  storage.set('hasLogin', true);
  storage.set('token', account.token);
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useStore();
  installStore(store);
  return { pinia, store };
}

/** Mounts a page as the router hosts it, fires its load and show, and lets its first requests settle. */
export async function openPage(page: Component, pinia: ReturnType<typeof createPinia>, query: Record<string, string> = {}) {
  const hooks = createHooks();
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
  return wrapper;
}
