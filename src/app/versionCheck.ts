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

/** The numbers of a version name ("2.5.28" gives 2, 5, 28); null when it is not one. */
function versionNumbers(name: unknown): number[] | null {
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const parts = String(name).trim().replace(/^v/i, '').split('.');
  const numbers = parts.map((part) => (/^\d+/.test(part) ? Number.parseInt(part, 10) : Number.NaN));
  return numbers.length > 0 && numbers.every(Number.isFinite) ? numbers : null;
}

/**
 * Whether the server's release is newer than the installed one. An older release is no update
 * (a server left on an earlier release must not talk users into a downgrade), and a text that
 * is not a version name is none either.
 */
export function isNewerVersion(serverVersion: unknown, appVersion: string): boolean {
  const server = versionNumbers(serverVersion);
  const installed = versionNumbers(appVersion);
  if (!server || !installed) return false;
  for (let i = 0; i < Math.max(server.length, installed.length); i++) {
    const difference = (server[i] ?? 0) - (installed[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The first row of a version reply when it is a record; a list or a bare value is none. */
function versionRecordOf(reply: ServerReply | string): VersionRecord | null {
  if (typeof reply !== 'object' || reply === null || reply.code != 0) return null;
  const row = firstDataRow<unknown>(reply.data);
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as VersionRecord) : null;
}

/** What a version reply leads to, for a signed-in user or a guest. */
export function decideVersion(reply: ServerReply | string, hasStoredUser: boolean, appVersion: string): VersionDecision {
  const record = versionRecordOf(reply);
  const isVerify = record && Number(record.isVerify) === 1 ? 1 : 0;
  return {
    checkStatus: hasStoredUser ? (record ? (record.status ?? '') : '') : undefined,
    prompt: hasStoredUser && record && isNewerVersion(record.version, appVersion) ? record : null,
    isVerify,
    themeIdentifier: (typeof record?.appStyle === 'string' && record.appStyle) || DEFAULT_THEME_IDENTIFIER,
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
