import { computed, ref } from 'vue';
import { request, type ReplyCallback } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { reLaunch } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { pageToast, type PageToast } from '@/common/pageToast';
import { useThemeStore } from '@/store';

/** A style template as `trvl_theme` `getListAll` lists it. */
export interface StyleTemplate {
  id: number | string;
  name: string;
  img: string;
  /** The theme identifier the app applies once the template is chosen. */
  identifier: string;
  /** 1 for the template in force; some servers send it as text. */
  currStyle: unknown;
}

/** The marker value of the template in force. */
export const currStyle = 1;

export const HOME_ROUTE = '/pages/index/index';

export const SWITCH_CONFIRMATION = { title: '提示', content: '确认切换风格模版吗？' } as const;

function succeeded(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && reply.code == 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The rows of a list reply that can be shown as cards, in the server's order. */
export function templatesOf(data: unknown): StyleTemplate[] {
  return dataRows<Record<string, unknown>>(data)
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({
      id: typeof row.id === 'number' ? row.id : text(row.id),
      name: text(row.name),
      img: text(row.img),
      identifier: text(row.identifier),
      currStyle: row.currStyle,
    }));
}

export const NO_TEMPLATES_TEXT = '暂无数据,敬请期待';
const NO_REPLY_NOTICE = '网络异常，请重试';
const BAD_REPLY_TEXT = '服务器返回数据异常';
const LOAD_FAILED_TEXT = '加载失败';

/**
 * What the page says instead of the cards when a list reply brings none: the server's own
 * message when it refused, a plain reason otherwise; null when there are cards to show.
 */
export function listNotice(reply: ServerReply | string, templates: readonly StyleTemplate[]): string | null {
  if (typeof reply !== 'object' || reply === null) return BAD_REPLY_TEXT;
  if (reply.code != 0) return String(reply.msg ?? '').trim() || LOAD_FAILED_TEXT;
  return templates.length ? null : NO_TEMPLATES_TEXT;
}

/** The radio shows a template as in force only for the number 1. */
export function radioSelected(template: Pick<StyleTemplate, 'currStyle'>): boolean {
  return template.currStyle === currStyle;
}

/** A tap on the template in force asks nothing, whether the server sent 1 or "1". */
export function isInForce(template: Pick<StyleTemplate, 'currStyle'>): boolean {
  return template.currStyle === currStyle || template.currStyle === String(currStyle);
}

function getListAll(callback: ReplyCallback, onNoReply: () => void): void {
  request({ module: 'trvl_theme', action: 'getListAll' }, callback, onNoReply);
}

function setAppStyle(themeId: StyleTemplate['id'], callback: ReplyCallback): void {
  request({ module: 'trvl_theme', action: 'setAppStyle', prms: { themeId } }, callback);
}

/**
 * The theme choice page. The server decides whether the user may restyle the app; once it has
 * taken the new template, the app shows it at once and starts over on the home tab.
 */
export function useThemePage() {
  const theme = useThemeStore();
  const themeList = ref<StyleTemplate[]>([]);
  /** Shown with a retry while there are no cards because the list failed or was empty. */
  const notice = ref<string | null>(null);
  const current = computed(() => theme.current);

  function changeListCallBack(reply: ServerReply | string): void {
    const templates = succeeded(reply) ? templatesOf(reply.data) : [];
    // a refusal keeps the cards already shown
    if (succeeded(reply)) themeList.value = templates;
    notice.value = themeList.value.length ? null : listNotice(reply, templates);
  }

  function noListReply(): void {
    if (!themeList.value.length) notice.value = NO_REPLY_NOTICE;
  }

  function getThemeList(): void {
    getListAll(changeListCallBack, noListReply);
  }

  function setCallBack(reply: ServerReply | string, template: StyleTemplate, tell: PageToast = toast): void {
    if (!succeeded(reply)) {
      tell('设置失败', { icon: 'fail' });
      return;
    }
    getThemeList();
    theme.init(template.identifier);
    reLaunch({ url: HOME_ROUTE }).catch((error) => console.error('[theme] could not open the home tab', error));
    // the bars may refuse their new colours; the theme is current either way
    theme.applyTheme(theme.current.identifier).catch(() => undefined);
    toast('设置成功', { icon: 'success' });
  }

  async function setTheme(template: StyleTemplate): Promise<void> {
    if (isInForce(template)) return;
    const { confirm } = await modal({ ...SWITCH_CONFIRMATION });
    if (!confirm) return;
    const tell = pageToast();
    setAppStyle(template.id, (reply) => setCallBack(reply, template, tell));
  }

  return { themeList, notice, currStyle, current, getThemeList, changeListCallBack, setTheme, setCallBack };
}
