/** What the template page draws and where a created product opens, as plain functions. */
import { buildUrl } from '@/platform/router/url';
import type { ServerReply } from '@/common/types';
import { withoutByteOrderMark } from '@/common/replies';

export interface TemplateRow {
  /** The id of the product that serves as the template. */
  id: number | string;
  templateName: string;
  /** 1 line, 2 goods, 3 article, 5 activity. */
  type: number | string;
}

export interface ListedTemplate extends TemplateRow {
  /** Marked for deletion. */
  check: boolean;
  /** Badge colour, "rgb(r, g, b)". */
  rgb: string;
}

/** A colour of its own for each badge: each part the nearest whole number to 255 × a random number. */
export function getRandomBg(random: () => number = Math.random): string {
  const part = () => Math.round(255 * random());
  return `rgb(${part()}, ${part()}, ${part()})`;
}

/** The first character of the name, whole even outside the basic plane. */
export function badgeText(name: unknown): string {
  return Array.from(typeof name === 'string' ? name : '')[0] ?? '';
}

export function listedTemplates(rows: unknown[], random?: () => number): ListedTemplate[] {
  return rows
    .filter((row): row is TemplateRow => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, templateName: String(row.templateName ?? ''), check: false, rgb: getRandomBg(random) }));
}

/**
 * The id of the product a creation reply names, or null when the reply is no success: a text
 * reply is read as JSON once its byte-order mark is dropped; `data` must be a number (or a
 * numeric text) above 0.
 */
export function createdProductId(reply: ServerReply | string): number | null {
  let body: unknown = reply;
  if (typeof reply === 'string') {
    try {
      body = JSON.parse(withoutByteOrderMark(reply));
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null) return null;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (String(code ?? '').trim() === '' || Number(code) !== 0) return null;
  if (typeof data !== 'number' && !(typeof data === 'string' && data.trim() !== '')) return null;
  const id = Number(data);
  return Number.isFinite(id) && id > 0 ? id : null;
}

export const STEP1_ROUTE = '/pages_lines/add/step1';

/** The first step for a product, with `newsType` 1 for an article. */
export function step1Url(productId: number | string, type: number | string): string {
  const query: Record<string, string> = { productId: String(productId), type: String(type) };
  if (Number(type) === 3) query.newsType = '1';
  return buildUrl(STEP1_ROUTE, query);
}
