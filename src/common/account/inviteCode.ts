/**
 * Invite codes: a user id written in base 35 with the symbols below, at most six
 * characters. "8" is left out of the symbols so that it can pad a code to its length and be
 * dropped again when reading one.
 */
export const INVITE_ALPHABET = '012345679ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const BASE = INVITE_ALPHABET.length;
const PADDING = '8888';
const CODE_LENGTH = 6;

/** What `deCodeID` gives for a code with a character that is not one of the symbols. */
export const INVALID_INVITE_ID = -1;

/**
 * The invite code of a user id. The id is read from its leading digits; anything that is not
 * a positive whole number gives "88". Codes in circulation were cut to their last six
 * characters after four padding symbols, so ids below 35 carry no padding and ids from 35^6
 * up keep only their last six symbols (the id modulo 35^6): the mine tab's codes must match.
 */
export function enCodeID(id: unknown): string {
  const parsed = Number.parseInt(String(id), 10);
  let value = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  let digits = '';
  while (value > 0) {
    digits = INVITE_ALPHABET[value % BASE] + digits;
    value = Math.floor(value / BASE);
  }
  const padded = PADDING + digits;
  // a negative start counts from the end, which is what turns "8888" into "88"
  return padded.slice(padded.length - CODE_LENGTH);
}

/**
 * The user id an invite code names: every "8" is dropped, the rest read as base-35 digits.
 * An empty code (or one of padding only) gives 0. Symbols are case-sensitive; a code with
 * any other character names nobody and gives `INVALID_INVITE_ID`, so that a mistyped code
 * cannot land on some other user's id.
 */
export function deCodeID(code: unknown): number {
  const symbols = String(code ?? '').replaceAll('8', '');
  let id = 0;
  for (const symbol of symbols) {
    const digit = INVITE_ALPHABET.indexOf(symbol);
    if (digit < 0) return INVALID_INVITE_ID;
    id = id * BASE + digit;
  }
  return id;
}
