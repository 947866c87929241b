/**
 * Points earned by the rule book: when the mock records a comment, a share, an article or a
 * video, the running rule of that kind decides what the user earns (content thresholds, how
 * often, a cap), and its delay decides whether the points are credited at once or wait among
 * the pending points. Editing a rule changes what the next action earns.
 */
import type { MockState } from '../seed';
import type { SeedPendingPoints } from '../seed/ledgers';
import type { SeedPointsRule } from '../seed/pointsRules';
import { PRODUCT_STATUS } from '../seed/productStatus';
import type { ProductType, SeedUser } from '../seed/types';
import { dbTime, ledgersOf } from './ledgers';
import { ruleBookOf } from './pointsRules';

/** Rule type codes of the rule book. */
export const RULE_TYPE = {
  NEWS: '2',
  VIDEO: '3',
  SHARE: '4',
  LINE_COMMENT: '5',
  ACTIVITY_COMMENT: '6',
  GOODS_COMMENT: '7',
  VIDEO_COMMENT: '8',
  NEWS_COMMENT: '9',
} as const;

const PUBLISHED = PRODUCT_STATUS.PUBLISHED;
/** Bulletins are the organisation's notices; no author is paid for them. */
const BULLETIN_NEWS_TYPE = 2;

type RuleType = (typeof RULE_TYPE)[keyof typeof RULE_TYPE];

/** What the points ledger says the points were for. */
const SOURCE_OF: Record<RuleType, string> = {
  '2': '发布资讯奖励',
  '3': '发布视频奖励',
  '4': '微信转发奖励',
  '5': '线路评论奖励',
  '6': '活动评论奖励',
  '7': '商品评论奖励',
  '8': '视频评论奖励',
  '9': '资讯评论奖励',
};

const COMMENT_RULE_OF: Record<ProductType, RuleType> = {
  1: RULE_TYPE.LINE_COMMENT,
  2: RULE_TYPE.GOODS_COMMENT,
  3: RULE_TYPE.NEWS_COMMENT,
  4: RULE_TYPE.VIDEO_COMMENT,
  5: RULE_TYPE.ACTIVITY_COMMENT,
};

const COMMENT_TYPES = new Set<string>(Object.values(COMMENT_RULE_OF));
const PUBLICATION_TYPES = new Set<string>([RULE_TYPE.NEWS, RULE_TYPE.VIDEO]);

export function commentRuleOf(productType: ProductType): RuleType {
  return COMMENT_RULE_OF[productType];
}

/** What the user made: its text (rich text allowed), pictures and, for a video, its length. */
export interface AwardedWork {
  productId: number;
  text?: string;
  pictures?: number;
  durationSeconds?: number;
}

interface Award {
  userId: number;
  ruleId: number;
  productId: number;
  time: Date;
  points: number;
}

interface AwardBook {
  awards: Award[];
  /** Pending rows this run created, credited once their time has come. */
  waiting: { entry: SeedPendingPoints; due: Date }[];
}

const byState = new WeakMap<MockState, AwardBook>();

function awardBookOf(state: MockState): AwardBook {
  let book = byState.get(state);
  if (!book) byState.set(state, (book = { awards: [], waiting: [] }));
  return book;
}

/** A rule date as the editor writes it ("2026-01-01 00:00"), local time; empty or unreadable is no bound. */
function boundOf(value: string): Date | null {
  if (value.trim() === '') return null;
  const date = new Date(value.trim().replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? null : date;
}

function isRunning(rule: SeedPointsRule, now: Date): boolean {
  const start = boundOf(rule.startDate);
  const end = boundOf(rule.endDate);
  return (start === null || now >= start) && (end === null || now <= end);
}

/** Characters a reader sees: tags and entities of rich text do not count. */
export function visibleLength(text: string): number {
  const plain = text.replace(/<[^>]*>/g, '').replace(/&[a-z#0-9]+;/gi, ' ');
  return Array.from(plain.trim()).length;
}

/** Pictures of a rich text. */
export function picturesIn(html: string): number {
  return (html.match(/<img\b/gi) ?? []).length;
}

function meetsThresholds(rule: SeedPointsRule, work: AwardedWork): boolean {
  if (rule.type === RULE_TYPE.NEWS || COMMENT_TYPES.has(rule.type)) {
    if (visibleLength(work.text ?? '') < rule.charCount) return false;
    if ((work.pictures ?? 0) < rule.picCount) return false;
  }
  if (rule.type === RULE_TYPE.VIDEO && (work.durationSeconds ?? 0) < rule.duration) return false;
  return true;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Points the rule still allows: 0 once its count is used up, less than its points near the share cap. */
function allowedPoints(book: AwardBook, rule: SeedPointsRule, user: SeedUser, work: AwardedWork, now: Date): number {
  const earlier = book.awards.filter((award) => award.userId === user.id && award.ruleId === rule.id);
  // comment rules count per product, the others per calendar month
  const counted = COMMENT_TYPES.has(rule.type)
    ? earlier.filter((award) => award.productId === work.productId)
    : earlier.filter((award) => sameMonth(award.time, now));
  if (rule.monthPointsCount > 0 && counted.length >= rule.monthPointsCount) return 0;
  // an article or a video earns once, however often it is saved or put back on the shelf
  if (PUBLICATION_TYPES.has(rule.type) && earlier.some((award) => award.productId === work.productId)) return 0;
  if (rule.type === RULE_TYPE.SHARE && rule.maxPoints > 0) {
    const collected = earlier.reduce((sum, award) => sum + award.points, 0);
    return Math.max(0, Math.min(rule.points, rule.maxPoints - collected));
  }
  return rule.points;
}

function credit(state: MockState, userId: number, source: string, points: number, at: Date): void {
  const user = state.users.find((candidate) => candidate.id === userId);
  if (!user) return;
  user.points += points;
  ledgersOf(state).points.push({ userId, pointsSource: source, ctime: dbTime(at), operatingPoints: points });
}

/**
 * Awards what the running rule of this kind gives for the work, credited now or put among
 * the pending points for the rule's delay. Answers the points awarded (0 when none).
 */
export function awardPoints(state: MockState, user: SeedUser, type: RuleType, work: AwardedWork, now: Date = new Date()): number {
  const rule = ruleBookOf(state).rules.find((candidate) => candidate.type === type);
  if (!rule || !isRunning(rule, now) || !meetsThresholds(rule, work)) return 0;
  const book = awardBookOf(state);
  const points = allowedPoints(book, rule, user, work, now);
  if (points <= 0) return 0;
  book.awards.push({ userId: user.id, ruleId: rule.id, productId: work.productId, time: now, points });
  const source = SOURCE_OF[type];
  if (rule.delayed > 0) {
    const due = new Date(now.getTime() + rule.delayed * 1000);
    const entry: SeedPendingPoints = { userId: user.id, pointsSource: source, ctime: dbTime(now), time: dbTime(due), pointsStatus: 0, points };
    ledgersOf(state).pending.push(entry);
    book.waiting.push({ entry, due });
  } else {
    credit(state, user.id, source, points, now);
  }
  return points;
}

/** Credits the pending points whose time has come, once each. */
export function creditDuePoints(state: MockState, now: Date = new Date()): void {
  const book = byState.get(state);
  if (!book || book.waiting.length === 0) return;
  const due = book.waiting.filter((item) => item.due <= now);
  book.waiting = book.waiting.filter((item) => item.due > now);
  for (const { entry } of due) {
    entry.pointsStatus = 1;
    credit(state, entry.userId, entry.pointsSource, entry.points, now);
  }
}

/** A published article (not a bulletin) earns its author the article rule's points. */
export function awardPublishedArticle(state: MockState, article: { id: number; status: number | string; content?: unknown; newsType?: unknown; userId?: unknown }, publisher: SeedUser): void {
  if (Number(article.status) !== PUBLISHED || Number(article.newsType) === BULLETIN_NEWS_TYPE) return;
  const author = state.users.find((candidate) => String(candidate.id) === String(article.userId)) ?? publisher;
  const content = typeof article.content === 'string' ? article.content : '';
  awardPoints(state, author, RULE_TYPE.NEWS, { productId: article.id, text: content, pictures: picturesIn(content) });
}

/** A published video earns its publisher the video rule's points, when it is long enough. */
export function awardPublishedVideo(state: MockState, video: { id: number; status: number | string }, publisher: SeedUser): void {
  if (Number(video.status) !== PUBLISHED) return;
  const seconds = Number((video as { videoDuration?: unknown }).videoDuration);
  awardPoints(state, publisher, RULE_TYPE.VIDEO, { productId: video.id, durationSeconds: Number.isFinite(seconds) ? seconds : 0 });
}
