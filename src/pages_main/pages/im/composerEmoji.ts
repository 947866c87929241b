/**
 * The emoji panel's list: the faces, gestures, people, animals, food, travel and objects
 * blocks of Unicode in code-point order, single code points only so that every one draws as
 * one picture on older phones too.
 */
const BLOCKS: [from: number, to: number][] = [
  [0x1f600, 0x1f64f],
  [0x1f910, 0x1f92f],
  [0x1f970, 0x1f97a],
  [0x1f44a, 0x1f450],
  [0x1f466, 0x1f469],
  [0x1f380, 0x1f393],
  [0x1f330, 0x1f37f],
  [0x1f400, 0x1f43e],
  [0x1f680, 0x1f6a4],
  [0x1f4a1, 0x1f4ff],
];

export const EMOJI_LIMIT = 240;

function listed(): string[] {
  const all: string[] = [];
  for (const [from, to] of BLOCKS) for (let point = from; point <= to; point += 1) all.push(String.fromCodePoint(point));
  return all;
}

export const emojis: readonly string[] = listed().slice(0, EMOJI_LIMIT);

/** The input with the emoji at the cursor (kept within the text) and the cursor after it. */
export function insertAt(input: string, cursor: number, emoji: string): { input: string; cursor: number } {
  const at = Math.max(0, Math.min(Number.isFinite(cursor) ? cursor : input.length, input.length));
  return { input: input.slice(0, at) + emoji + input.slice(at), cursor: at + emoji.length };
}
