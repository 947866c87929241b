/**
 * The comment-thread pages: the comment their route carries, the reply rows they show, and
 * the reply they write. Both pages show the same screen; they differ in the shape of the
 * comment they are handed and in how far they page through its replies.
 */
import { sourcePath } from '@/common/helpers/sourcePath';
import type { CommentItem, CommentRecord } from '@/components/bottom-nav/types';

/** The comment at the head of a thread, as the screen draws it. */
export interface ThreadComment {
  id: string | number;
  picture: string;
  name: string;
  date: string;
  text: string;
  replyCount: number;
}

/** One reply row under it. */
export interface ThreadReply {
  id: string | number;
  picture: string;
  nickname: string;
  ctime: string;
  content: string;
}

export interface ReplyWrite {
  content: string;
  img: '';
  id: '';
  commentId: string;
}

/** Replies are asked for twenty at a time. */
export const REPLY_LIMIT = 20;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function hasId(value: Record<string, unknown>): boolean {
  return (typeof value.id === 'number' && Number.isFinite(value.id)) || (typeof value.id === 'string' && value.id.trim() !== '');
}

/**
 * The comment of the `list` query. The router hands the query over decoded once; a text that
 * was encoded twice on its way still opens. Anything that is not a comment with an id is null.
 */
export function parseThreadQuery(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  let parsed = parseObject(text);
  if (parsed === null) {
    try {
      parsed = parseObject(decodeURIComponent(text));
    } catch {
      parsed = null;
    }
  }
  return parsed && hasId(parsed) ? parsed : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** The head of the line page's thread, from the comment item the detail page mapped. */
export function lineComment(item: Partial<CommentItem> & Pick<CommentItem, 'id'>): ThreadComment {
  return {
    id: item.id,
    // the item's url is already resolved; a full URL passes through unchanged
    picture: sourcePath(item.url),
    name: text(item.name),
    date: text(item.date),
    text: text(item.contentText),
    replyCount: count(item.allReply),
  };
}

/** The head of the short-video page's thread, from the raw comment row. */
export function videoComment(record: CommentRecord): ThreadComment {
  return {
    id: record.id,
    picture: sourcePath(record.photoUrl),
    name: text(record.nickname),
    date: text(record.ctime),
    text: text(record.content),
    replyCount: count(record.replayCnt),
  };
}

/** Reply rows as received; an author picture that is already a full URL is not prefixed again. */
export function threadReplies(rows: readonly CommentRecord[]): ThreadReply[] {
  return rows.filter(isObject).map((row) => ({
    id: row.id,
    picture: sourcePath(row.photoUrl),
    nickname: text(row.nickname),
    ctime: text(row.ctime),
    content: text(row.content),
  }));
}

/**
 * A page of replies laid over the ones shown: a reply already shown is updated where it
 * stands, a new one goes at the end. Reloading a page after a reply must not show a row twice.
 */
export function mergeReplies<T extends { id: string | number }>(shown: readonly T[], page: readonly T[]): T[] {
  const fresh = new Map(page.map((row) => [String(row.id), row]));
  const merged = shown.map((row) => fresh.get(String(row.id)) ?? row);
  const known = new Set(shown.map((row) => String(row.id)));
  for (const row of page) {
    if (known.has(String(row.id))) continue;
    known.add(String(row.id));
    merged.push(row);
  }
  return merged;
}

/** The replies of a page that are not shown yet. */
export function unseenReplies<T extends { id: string | number }>(shown: readonly T[], page: readonly T[]): T[] {
  const known = new Set(shown.map((row) => String(row.id)));
  return page.filter((row) => !known.has(String(row.id)));
}

/** The reply to the thread's comment; text only. */
export function replyWrite(commentId: string | number, content: string): ReplyWrite {
  return { content, img: '', id: '', commentId: String(commentId) };
}
