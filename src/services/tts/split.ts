/** The short-text service takes at most 60 characters a request; segments stay a little below. */
export const SHORT_TTS_MAX_LEN = 55;

/** Once a segment holds this many characters, the next full-width mark closes it. */
const SEGMENT_MIN_LEN = 20;

// only full-width marks: ASCII punctuation, colons and line breaks turn up inside names and numbers
const BOUNDARIES = new Set(['。', '！', '？', '；', '，', '、']);

function lastBoundary(buffer: string): number {
  for (let at = buffer.length - 1; at >= 0; at -= 1) {
    if (BOUNDARIES.has(buffer[at])) return at;
  }
  return -1;
}

/**
 * Cuts a story into segments of at most `maxLen` UTF-16 units, preferring to end each at a
 * full-width mark once it has some length, so that every segment reads as a phrase.
 */
export function _splitTextForShortTTSImpl(text: string, maxLen: number): string[] {
  const whole = text.trim();
  if (whole === '') return [];
  if (whole.length <= maxLen) return [whole];

  const segments: string[] = [];
  const closeAt = Math.min(SEGMENT_MIN_LEN, maxLen);
  let buffer = '';

  const push = (piece: string) => {
    const trimmed = piece.trim();
    if (trimmed !== '') segments.push(trimmed);
  };
  const flush = () => {
    push(buffer);
    buffer = '';
  };
  const cutFullBuffer = () => {
    if (BOUNDARIES.has(buffer[buffer.length - 1])) {
      flush();
      return;
    }
    const at = lastBoundary(buffer);
    if (at >= 0) {
      push(buffer.slice(0, at + 1));
      buffer = buffer.slice(at + 1);
    } else {
      flush();
    }
  };

  for (const char of whole) {
    // a character outside the BMP counts two and must not be torn from its other half
    if (char.length > 1 && buffer.length + char.length > maxLen) cutFullBuffer();
    buffer += char;
    if (buffer.length >= maxLen) cutFullBuffer();
    else if (BOUNDARIES.has(char) && buffer.length >= closeAt) flush();
  }
  const rest = buffer.trim();
  for (let at = 0; at < rest.length; at += maxLen) push(rest.slice(at, at + maxLen));

  return segments.length > 0 ? segments : [whole.slice(0, maxLen)];
}

export function splitTextForShortTTS(text: string, maxLen: number = SHORT_TTS_MAX_LEN): string[] {
  return _splitTextForShortTTSImpl(typeof text === 'string' ? text : '', maxLen);
}
