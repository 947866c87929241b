import type { ServerReply } from '@/common/types';
import { firstDataRow } from '@/common/replies';

export interface VersionRecord {
  version?: string;
  download?: string;
  status?: unknown;
  isVerify?: number | string;
  appStyle?: string;
}

export const DEFAULT_THEME_IDENTIFIER = 'yangguangcheng';

export interface VersionDecision {
  /** Store this under `checkStatus` (only with a stored user). */
  checkStatus: unknown | undefined;
  /** Ask the user to update to this record. */
  prompt: VersionRecord | null;
  isVerify: number;
  themeIdentifier: string;
}

/** What a version reply leads to, for a signed-in user or a guest. */
export function decideVersion(reply: ServerReply | string, hasStoredUser: boolean, appVersion: string): VersionDecision {
  const record = typeof reply === 'object' && reply !== null && reply.code == 0 ? firstDataRow<VersionRecord>(reply.data) : null;
  const isVerify = record && Number(record.isVerify) === 1 ? 1 : 0;
  return {
    checkStatus: hasStoredUser ? (record ? (record.status ?? '') : '') : undefined,
    prompt: hasStoredUser && record && String(record.version ?? '') !== appVersion ? record : null,
    isVerify,
    themeIdentifier: record?.appStyle || DEFAULT_THEME_IDENTIFIER,
  };
}

/** The App Store page of the app. */
export function appStoreUrl(storeId: string): string {
  return `itms-apps://itunes.apple.com/cn/app/id${storeId}?mt=8`;
}

/** Only a package served over https is downloaded and installed. */
export function isSafePackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface DeepLinkProduct {
  id?: number | string;
  type?: number | string;
}

/** The page a product opens on: its detail route by type, or the home tab. */
export function deepLinkTarget(product: DeepLinkProduct | null): { kind: 'page' | 'tab'; url: string } {
  const id = product?.id ?? '';
  switch (Number(product?.type)) {
    case 1:
      return { kind: 'page', url: `/pages_main/pages/lines-detail/lines-detail?id=${id}` };
    case 2:
      return { kind: 'page', url: `/pages_main/pages/goods-detail/goods-detail?id=${id}` };
    case 3:
      return { kind: 'page', url: `/pages_main/pages/news-list/new-detail?id=${id}` };
    case 4:
      return { kind: 'page', url: `/pages_main/pages/short-video/app-video?videoId=${id}` };
    case 5:
      return { kind: 'page', url: `/pages_main/pages/activity/activityInfo?id=${id}` };
    default:
      return { kind: 'tab', url: '/pages/index/index' };
  }
}
