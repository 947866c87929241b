/** Share of a share-locked text that a reader sees before sharing, by the product's `shareCanRead`. */
const VISIBLE_SHARE: Record<number, [numerator: number, denominator: number]> = {
  0: [1, 1],
  1: [1, 4],
  2: [1, 3],
  3: [1, 2],
  4: [2, 3],
};

/** Whole pixels of the text left visible; undefined for a type outside 0 to 4 (the text stays uncut). */
export function readContentHeight(type: number | string, height: number): number | undefined {
  if (String(type).trim() === '') return undefined;
  const share = VISIBLE_SHARE[Number(type)];
  if (!share) return undefined;
  // multiply before dividing, so that thirds of round heights stay whole
  return Math.floor((height * share[0]) / share[1]);
}
