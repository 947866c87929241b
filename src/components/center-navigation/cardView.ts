/** What the user card shows and where its taps lead, the same in all six layouts. */
import { sourcePath } from '@/common/helpers/sourcePath';
import { themeImagePath } from '@/theme/themes';

/** The part of the account summary the card reads. */
export interface CardSummary {
  photoUrl?: string;
  nickname?: string;
  levelname?: string;
  balance?: string | number;
  totalPoints?: string | number;
  subOrgId?: string | number;
}

export interface CardValues {
  photo: string;
  name: string;
  level: string;
  balance: string;
  points: string;
}

const GUEST_NAME = '游客';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function cardValues(summary: CardSummary): CardValues {
  return {
    photo: sourcePath(summary.photoUrl ?? ''),
    name: asText(summary.nickname) || GUEST_NAME,
    level: ` ${asText(summary.levelname)} `,
    balance: asText(summary.balance),
    points: asText(summary.totalPoints),
  };
}

/** An organisation record to look up: not missing, not empty and not 0 (as a number or as text). */
export function hasAuditRecord(subOrgId: unknown): boolean {
  const text = asText(subOrgId).trim();
  return text !== '' && text !== '0';
}

export const CARD_ROUTES = Object.freeze({
  personInfo: '/pages_main/pages/personInfo/personInfo',
  balance: '/pages_main/pages/balance-query/balance-query',
  points: '/pages_main/pages/points-query/points-exchange',
  organisation: '/pages/center/organization',
});

/** The review build has no personal data page: the user area leads nowhere (a guest still goes to login). */
export function userAreaRoute(isVerify: unknown): string {
  return Number(isVerify) === 1 ? '' : CARD_ROUTES.personInfo;
}

export function pointsRoute(totalPoints: unknown): string {
  return `${CARD_ROUTES.points}?pointsNum=${encodeURIComponent(asText(totalPoints))}`;
}

export function auditRoute(subOrgId: unknown): string {
  return `${CARD_ROUTES.organisation}?orgId=${encodeURIComponent(asText(subOrgId))}`;
}

export type CardTheme = 'yangguangcheng' | 'tiankonglan' | 'hupohuang' | 'rongyanhong' | 'senlinlv' | 'tianqinglan';

interface LayoutConfig {
  bgImg: string;
  /** Text of the audit link in this layout. */
  auditText: string;
  /** The link sits in the wallet block, which the review build hides. */
  auditInWallet: boolean;
}

/** One entry per theme: the background picture and how the layout treats the audit link. */
export const userConfig: Readonly<Record<CardTheme, LayoutConfig>> = Object.freeze({
  yangguangcheng: { bgImg: themeImagePath('orange', 'center-bg.png'), auditText: '查看我的机构审核状态', auditInWallet: true },
  tiankonglan: { bgImg: themeImagePath('blue', 'center-bg.png'), auditText: '机构审核状态', auditInWallet: true },
  hupohuang: { bgImg: themeImagePath('yellow', 'center-bg.png'), auditText: '点击查看我的机构审核状态', auditInWallet: false },
  rongyanhong: { bgImg: themeImagePath('red', 'center-bg.png'), auditText: '机构审核状态', auditInWallet: false },
  senlinlv: { bgImg: themeImagePath('green', 'center-bg.png'), auditText: '机构审核状态', auditInWallet: false },
  tianqinglan: { bgImg: themeImagePath('cyan', 'top-bg.png'), auditText: '机构审核状态', auditInWallet: true },
});

export function layoutOf(themeIdentifier: string): CardTheme {
  return (Object.hasOwn(userConfig, themeIdentifier) ? themeIdentifier : 'yangguangcheng') as CardTheme;
}

export function walletShown(isVerify: unknown): boolean {
  return Number(isVerify) !== 1;
}

export function auditLinkShown(layout: CardTheme, summary: CardSummary, isVerify: unknown): boolean {
  if (!hasAuditRecord(summary.subOrgId)) return false;
  return !userConfig[layout].auditInWallet || walletShown(isVerify);
}
