import { nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { findPage, isTabRoute, pageStyle, tabBar as tabBarConfig, titleWithPrefix, appSettings } from '@/pages';
import type { PageRecord, WindowStyle } from './types';
import { createHooks, fireHook, type PageHooks } from './context';
import { createChannelPair, EventChannel } from './eventChannel';
import { isBarePage, loadPage } from './registry';
import { buildUrl, normalizeRoute, parseUrl } from './url';
import { browserHistory, type HistoryPort } from './history';

/** One page on the stack (or a tab page kept alive under the tab bar). */
export interface PageEntry {
  id: number;
  route: string;
  query: Record<string, string>;
  record: PageRecord;
  component: Component;
  hooks: PageHooks;
  /** The window style in force, changed at run time by title and colour calls. */
  style: WindowStyle;
  refreshing: boolean;
  scrollTop: number;
  /** The opened side of the opener's event channel. */
  channel: EventChannel;
  instance: ComponentPublicInstance | null;
  loaded: boolean;
}

/** What `getCurrentPages()` hands out: the route without its leading slash, as the phone reports it. */
export interface PageHandle {
  route: string;
  fullPath: string;
  options: Record<string, string>;
  $vm: ComponentPublicInstance | null;
  getOpenerEventChannel(): EventChannel;
}

export class RouterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterError';
  }
}

interface RouterOptions {
  getTitlePrefix: () => string;
  onQuit: () => void;
}

let options: RouterOptions = { getTitlePrefix: () => '', onQuit: () => {} };
let history: HistoryPort = browserHistory;
let nextId = 1;

export const state = shallowReactive({
  stack: [] as PageEntry[],
  /** Tab pages stay mounted once opened, also while another tab is shown. */
  tabs: [] as PageEntry[],
});

export function configureRouter(next: Partial<RouterOptions>): void {
  options = { ...options, ...next };
}

/** Tests only. */
export function useHistory(port: HistoryPort): void {
  history = port;
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1];
}

/** Every mounted page, bottom first. */
export function aliveEntries(): PageEntry[] {
  const list = [...state.tabs];
  for (const entry of state.stack) if (!list.includes(entry)) list.push(entry);
  return list;
}

// Navigations run one after another: a tap that lands while a page chunk is still loading
// must not interleave with the navigation before it.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function requirePage(url: string): { record: PageRecord; route: string; query: Record<string, string> } {
  const { route, query } = parseUrl(url);
  const record = findPage(route);
  if (!record) throw new RouterError(`page "${route}" is not in the page table`);
  return { record, route: normalizeRoute(record.route), query };
}

/**
 * A screen that is not built yet has nothing behind its bar's search field and buttons, so
 * its bar shows the title alone; the page table keeps them for the screen to come.
 */
function barOfPlaceholder(style: WindowStyle): WindowStyle {
  if (!style.titleNView) return style;
  const { searchInput: _searchInput, buttons: _buttons, ...bar } = style.titleNView;
  return { ...style, titleNView: bar };
}

async function createEntry(
  record: PageRecord,
  route: string,
  query: Record<string, string>,
  channel: EventChannel,
): Promise<PageEntry> {
  const component = await loadPage(route, query);
  const style = pageStyle(record);
  return reactive({
    id: nextId++,
    route,
    query,
    record,
    component,
    hooks: createHooks(),
    style: isBarePage(component) ? barOfPlaceholder(style) : style,
    refreshing: false,
    scrollTop: 0,
    channel,
    instance: null,
    loaded: false,
  }) as PageEntry;
}

function applyTitlePrefix(entry: PageEntry): void {
  if (entry.record.titlePrefix?.on !== 'show') return;
  const title = titleWithPrefix(entry.record, options.getTitlePrefix());
  if (title) entry.style.navigationBarTitleText = title;
}

function syncDocumentTitle(): void {
  if (typeof document === 'undefined') return;
  document.title = topEntry()?.style.navigationBarTitleText || appSettings.name;
}

function show(entry: PageEntry): void {
  if (!entry.loaded) return; // its load hook has not run yet; mounting will show it
  applyTitlePrefix(entry);
  fireHook(entry.hooks, 'show');
  syncDocumentTitle();
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded) fireHook(entry.hooks, 'hide');
}

function unload(entry: PageEntry): void {
  if (entry.loaded) fireHook(entry.hooks, 'unload');
  entry.loaded = false;
}

/** Called by the page host once a page's component has mounted. */
export function pageMounted(entry: PageEntry, instance: ComponentPublicInstance | null): void {
  entry.instance = instance;
  if (entry.loaded) return;
  entry.loaded = true;
  fireHook(entry.hooks, 'load', { ...entry.query });
  if (topEntry() === entry) {
    applyTitlePrefix(entry);
    fireHook(entry.hooks, 'show');
    syncDocumentTitle();
  }
  fireHook(entry.hooks, 'ready');
}

function urlOf(entry: PageEntry): string {
  return buildUrl(entry.route, entry.query);
}

function closeAbove(count: number): void {
  for (let i = 0; i < count && state.stack.length > 1; i++) {
    const closing = state.stack[state.stack.length - 1];
    state.stack = state.stack.slice(0, -1);
    unload(closing);
  }
}

export interface NavigateToOptions {
  url: string;
  /** Handlers for what the opened page emits through its opener channel. */
  events?: Record<string, (...args: any[]) => void>;
}

/**
 * A second push of a route within this long after the first one opened its page is the same
 * tap landing twice (a double tap, a tap queued while the page chunk loaded), not a new wish.
 */
export const PUSH_SETTLE_MS = 400;

interface RecentPush {
  result: Promise<{ eventChannel: EventChannel }>;
  /** The opened page, once it is on the stack. */
  entry: PageEntry | null;
  /** When the page was opened; null while the push is under way. */
  openedAt: number | null;
}

const recentPushes = new Map<string, RecentPush>();

/**
 * The push of this route still under way or just settled, whose page is still the top one: once
 * another page has been opened above it, a push of the same route is a new wish, however soon.
 */
function pushInFlight(route: string): RecentPush | undefined {
  const recent = recentPushes.get(route);
  if (!recent) return undefined;
  if (recent.openedAt === null) return recent;
  const settled = Date.now() - recent.openedAt >= PUSH_SETTLE_MS;
  if (settled || !recent.entry || topEntry() !== recent.entry) {
    recentPushes.delete(route);
    return undefined;
  }
  return recent;
}

/**
 * Pushes a page. While a push of the same route is under way, or within a short settle time
 * after it while its page is open, another one is dropped and answers with the first one's
 * result, so a double tap opens one page and its opener channel is the one that page holds.
 */
export function navigateTo({ url, events }: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  let key: string;
  try {
    key = requirePage(url).route;
  } catch (error) {
    return Promise.reject(error);
  }
  const pending = pushInFlight(key);
  if (pending) return pending.result;
  const recent: RecentPush = { result: Promise.resolve() as never, entry: null, openedAt: null };
  recent.result = serial(async () => {
    const { record, route, query } = requirePage(url);
    if (record.isTabBar) throw new RouterError(`"${route}" is a tab page: open it with switchTab`);
    const pair = createChannelPair(events);
    const entry = await createEntry(record, route, query, pair.opened);
    const below = topEntry();
    state.stack = [...state.stack, entry];
    recent.entry = entry;
    hide(below);
    history.push(urlOf(entry), state.stack.length - 1);
    await nextTick();
    return { eventChannel: pair.opener };
  });
  recentPushes.set(key, recent);
  recent.result.then(
    () => (recent.openedAt = Date.now()),
    () => {
      if (recentPushes.get(key) === recent) recentPushes.delete(key);
    },
  );
  return recent.result;
}

export function redirectTo({ url }: { url: string }): Promise<void> {
  return serial(async () => {
    const { record, route, query } = requirePage(url);
    if (record.isTabBar) throw new RouterError(`"${route}" is a tab page: open it with switchTab`);
    const entry = await createEntry(record, route, query, new EventChannel());
    const closing = topEntry();
    const keep = closing && !closing.record.isTabBar ? state.stack.slice(0, -1) : state.stack;
    state.stack = [...keep, entry];
    if (closing && !closing.record.isTabBar) unload(closing);
    else hide(closing);
    history.replace(urlOf(entry), state.stack.length - 1);
    await nextTick();
  });
}

/**
 * The live entry of a tab page, or a new one. A new entry joins the live tabs only when the
 * caller calls `keep`, in the same step that changes the stack: mounting it any earlier
 * would run its load hook before the pages it replaces are closed.
 */
async function tabEntry(record: PageRecord, route: string): Promise<{ entry: PageEntry; keep: () => void }> {
  const existing = state.tabs.find((tab) => tab.route === route);
  if (existing) return { entry: existing, keep: () => {} };
  const entry = await createEntry(record, route, {}, new EventChannel());
  return { entry, keep: () => (state.tabs = [...state.tabs, entry]) };
}

export function switchTab({ url }: { url: string }): Promise<void> {
  return serial(async () => {
    const { record, route } = requirePage(url);
    if (!record.isTabBar) throw new RouterError(`"${route}" is not a tab page`);
    // a tab page takes no query; what a caller appends is dropped, as on the phone
    const { entry, keep } = await tabEntry(record, route);
    const closing = [...state.stack];
    const previousTop = closing[closing.length - 1];
    keep();
    state.stack = [entry];
    if (previousTop === entry) return;
    for (const page of closing.reverse()) {
      if (page === entry) continue;
      if (!page.record.isTabBar) unload(page);
      else if (page === previousTop) hide(page);
    }
    show(entry);
    history.replace(urlOf(entry), 0);
    await nextTick();
  });
}

export function reLaunch({ url }: { url: string }): Promise<void> {
  return serial(async () => {
    const { record, route, query } = requirePage(url);
    const entry = await createEntry(record, route, record.isTabBar ? {} : query, new EventChannel());
    const closing = aliveEntries().reverse();
    state.stack = [entry];
    state.tabs = record.isTabBar ? [entry] : [];
    for (const page of closing) unload(page);
    history.replace(urlOf(entry), 0);
    await nextTick();
  });
}

function backBy(delta: number, fromHistory: boolean): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
  closeAbove(count);
  const top = topEntry();
  if (top) show(top);
  if (!fromHistory) history.back(count);
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const top = topEntry();
    if (!top) return;
    if (state.stack.length > 1) {
      backBy(delta, false);
      return;
    }
    if (top.record.isQuit) {
      options.onQuit();
      return;
    }
    // a page opened on its own (a reload, a deep link) has nothing below: go home instead
    const home = findPage(appSettings.entryPage);
    if (home) {
      const { entry, keep } = await tabEntry(home, normalizeRoute(home.route));
      keep();
      state.stack = [entry];
      unload(top);
      show(entry);
      history.replace(urlOf(entry), 0);
    }
  });
}

/** The browser went back (its button, or a swipe): close pages to match, without touching history again. */
export function historyWentBackTo(depth: number): void {
  void serial(async () => {
    const current = state.stack.length - 1;
    if (depth < current) backBy(current - depth, true);
    else {
      const top = topEntry();
      if (top) history.replace(urlOf(top), current);
    }
  });
}

export function getCurrentPages(): PageHandle[] {
  return state.stack.map((entry) => ({
    route: entry.route.replace(/^\//, ''),
    fullPath: urlOf(entry),
    options: { ...entry.query },
    $vm: entry.instance,
    getOpenerEventChannel: () => entry.channel,
  }));
}

/** The current page's end of the channel its opener gave it. */
export function getOpenerEventChannel(entryId: number): EventChannel {
  const entry = aliveEntries().find((page) => page.id === entryId);
  return entry?.channel ?? new EventChannel();
}

export function entryById(id: number): PageEntry | undefined {
  return aliveEntries().find((page) => page.id === id);
}

export function isTabPageRoute(route: string): boolean {
  return isTabRoute(route);
}

/** Opens the page the URL hash names, or the entry page. */
export function start(initialUrl: string | null): Promise<void> {
  const entryUrl = '/' + appSettings.entryPage;
  const target = initialUrl && findPage(parseUrl(initialUrl).route) ? initialUrl : entryUrl;
  const record = findPage(parseUrl(target).route);
  if (record?.isTabBar) return switchTab({ url: target });
  return reLaunch({ url: target });
}

export function setTopRefreshing(value: boolean): void {
  const top = topEntry();
  if (top) top.refreshing = value;
}

/** Tests only: forget every page. */
export function resetRouter(): void {
  state.stack = [];
  state.tabs = [];
  queue = Promise.resolve();
  recentPushes.clear();
}

export { tabBarConfig };
