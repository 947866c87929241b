import { config } from '@/config';
import { storage } from '@/platform/storage';
import { getCurrentPages, navigateTo as openPage } from '@/platform/router';
import { request, requestAsync, navigateUrl } from './request';
import { dataRows, firstDataRow, dataCount } from './replies';
import { clearPushAlias, setPushAlias } from './pushAlias';
import { maping } from './maping';
import { joinServerUrl } from './serverUrl';
import { setPrms } from './setPrms';
import { POINTS_RULE_ID } from './pointsRules';
import type { ServerReply } from './types';
import * as helpers from './helpers';
import * as upload from './upload';
import * as contentCheck from './contentCheck';
import { getPermissionTips } from '@/app/permissionTips';


export const DEFAULT_PICTURE = helpers.DEFAULT_PICTURE_URL;

function getGlobalTitle(): string {
  const prefix = storage.get<string>('preTitle');
  return typeof prefix === 'string' ? prefix : prefix ? String(prefix) : '';
}

function getImgUrl(path: string | null | undefined): string {
  return path ? config.serverUrl + path : DEFAULT_PICTURE;
}

function getPage(): string {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

type Query = { pageName: string; [key: string]: unknown };

function navigateTo(query: Query): void {
  void openPage({ url: navigateUrl(query) }).catch((error) => console.error('[common] navigateTo', error));
}

function fixedNavigateTo(route: string) {
  return (query: Record<string, unknown>): void => {
    void openPage({ url: `${route}?query=${encodeURIComponent(JSON.stringify(query))}` }).catch((error) =>
      console.error('[common] navigateTo', error),
    );
  };
}

/** `s_user` `getWeComUrl`: the customer-service link, or '' — it never rejects. */
function fetchWeComUrl(userId: string | number = ''): Promise<string> {
  return new Promise((resolve) => {
    request({ module: 's_user', action: 'getWeComUrl', prms: { userId } }, (reply) => {
      const row = typeof reply === 'object' && reply ? firstDataRow<{ weComUrl?: string }>((reply as ServerReply).data) : null;
      resolve(row?.weComUrl ?? '');
    });
  });
}

interface ComNode {
  com?: { Id?: unknown; isContainer?: boolean };
  $children?: ComNode[];
  $parent?: ComNode;
}

function getComById(component: ComNode | null | undefined, id: unknown): ComNode | null {
  if (!component) return null;
  if (component.com && component.com.Id === id) {
    return component.com.isContainer ? (component.$children?.[0] ?? null) : component;
  }
  for (const child of component.$children ?? []) {
    const found = getComById(child, id);
    if (found) return found;
  }
  return null;
}

function getParent(component: ComNode | null | undefined): ComNode | null {
  let node = component?.$parent;
  while (node) {
    if (node.com && !node.com.isContainer) return node;
    node = node.$parent;
  }
  return null;
}

/** The shared service object every page reaches. Later features add their members here. */
export const common = {
  ...config,
  store: null,
  POINTS_RULE_ID,
  request,
  requestAsync,
  dataRows,
  firstDataRow,
  dataCount,
  fetchWeComUrl,
  getGlobalTitle,
  navigateTo,
  productNavigateTo: fixedNavigateTo('/product'),
  infoNavigateTo: fixedNavigateTo('/info'),
  clearPushAlias,
  setPushAlias,
  getImgUrl,
  getPage,
  joinServerUrl,
  setPrms,
  getComById,
  getParent,
  maping,
  getPermissionTips,
  sourcePath: helpers.sourcePath,
  dateFormat: helpers.dateFormat,
  getDate: helpers.getDate,
  formatRichText: helpers.formatRichText,
  safeRichText: helpers.safeRichText,
  checkLocationService: helpers.checkLocationService,
  openLocationSettings: helpers.openLocationSettings,
  smartFormatDelayedTime: helpers.smartFormatDelayedTime,
  debounce: helpers.debounce,
  formatPhone: helpers.formatPhone,
  getDataByItem: helpers.getDataByItem,
  setData: helpers.setData,
  setComData: helpers.setComData,
  uploadFile: upload.uploadFile,
  getImUploadPath: upload.getImUploadPath,
  getUploadFileType: upload.getUploadFileType,
  pickFile: upload.pickFile,
  getDataColumn: upload.getDataColumn,
  compressImage: upload.compressImage,
  onUpload: upload.onUpload,
  checkContent: contentCheck.checkContent,
  verifyText: contentCheck.verifyText,
  ocrPicDiscern: contentCheck.ocrPicDiscern,
  verifyPic: contentCheck.verifyPic,
  invokeAliyunCheck: contentCheck.invokeAliyunCheck,
};

export type Common = typeof common;
export { http } from './http.interceptor';
