import { withPictureList } from '@/components/feed-cards/feedCardRules';
import type { ListedProduct, ProductSummary } from '@/components/feed-cards/types';

/** The rows in a random order (Fisher–Yates); the list given is left as it was. */
export function shuffled<T>(rows: readonly T[], random: () => number = Math.random): T[] {
  const result = [...rows];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The four result sets joined in order, pictures split, then drawn into a fresh order. */
export function recommendedRows(sets: ProductSummary[][], random: () => number = Math.random): ListedProduct[] {
  const joined = sets.slice(0, 4).flatMap((set) => (Array.isArray(set) ? set : []));
  return shuffled(
    joined.filter((row) => typeof row === 'object' && row !== null).map(withPictureList),
    random,
  );
}
