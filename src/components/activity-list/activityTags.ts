import type { ProductSummary } from '@/components/feed-cards/types';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** "地点:" and "时长:" tags of an activity from its own record; a field it lacks gives no tag. */
export function activityTags(row: ProductSummary): string[] {
  const tags: string[] = [];
  const place = text(row.address);
  const duration = text(row.duration);
  if (place) tags.push(`地点:${place}`);
  if (duration) tags.push(`时长:${duration}`);
  return tags;
}
