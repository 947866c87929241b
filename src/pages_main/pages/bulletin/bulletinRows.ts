/*
 * Derives a bulletin row's state and the routes it leads to.
 */
import type { BulletinRow } from './bulletinApi';

const UNPUBLISHED = 3;

/**
 * The server may send a number or a text; String() makes 0 and "0" equal here.
 */
export function isPublished(row: BulletinRow): boolean {
  return String(row.status) === '0';
}

export function stateText(row: BulletinRow): string {
  return Number(row.status) === UNPUBLISHED ? '未发布' : '已发布';
}

export const NEW_BULLETIN_ROUTE = '/pages_lines/add/step1?type=3&newsType=2';

/**
 * Encoding keeps an id containing & or = from breaking up the query.
 */
export function editRoute(row: BulletinRow): string {
  return `/pages_lines/add/step1?productId=${encodeURIComponent(String(row.id))}&type=3&newsType=2`;
}

export function detailRoute(row: BulletinRow): string {
  return `/pages_main/pages/news-list/new-detail?id=${encodeURIComponent(String(row.id))}`;
}
