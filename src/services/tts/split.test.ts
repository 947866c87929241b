/*
 * Pins where the splitter cuts at its default limit of 55, and that no visible text is lost on the
 * way.
 */
import { describe, expect, it } from 'vitest';
import { splitTextForShortTTS } from './split';

const han = (n: number, char = '景') => char.repeat(n);

describe('splitTextForShortTTS', () => {
  // In the first case the buffer fills at 55 characters and is cut back to the comma, giving 11;
  // the 44 left over and the last 6 make 50.
  it.each([
    ['a comma early in a 61-character text becomes the cut at 55', `${han(10)}，${han(50)}`, [11, 50]],
    ['120 characters without a mark are cut hard', han(120), [55, 55, 10]],
    ['a full stop closes a buffer that already holds 20', `${han(25)}。${han(40)}`, [26, 40]],
    ['a comma as the 20th character closes the segment', `${han(19)}，${han(40)}`, [20, 40]],
    ['a comma as the 19th character waits for the cut at 55', `${han(18)}，${han(40)}`, [19, 40]],
    ['a comma as the 55th character ends the segment there', `${han(54)}，${han(10)}`, [55, 10]],
    ['ASCII punctuation is no boundary', `${'a'.repeat(30)}, ${'b'.repeat(30)}`, [55, 7]],
    ['exactly 55 characters after trimming stay one segment', `\u3000 ${han(55)}\n\u00a0`, [55]],
    ['blank text gives no segment', ' \n\u3000 ', []],
  ])('%s', (_name, text, lengths) => {
    const segments = splitTextForShortTTS(text);
    expect(segments.map((segment) => segment.length)).toEqual(lengths);
    // Segments are trimmed, so whitespace is ignored on both sides.
    expect(segments.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('never tears a character outside the BMP in two', () => {
    // The emoji takes two units: 54 + 2 exceeds 55, so the buffer is closed before it.
    const segments = splitTextForShortTTS(`${han(54)}😀${han(10)}`);
    expect(segments.every((segment) => segment.length <= 55)).toBe(true);
    expect(segments.join('')).toBe(`${han(54)}😀${han(10)}`);
    expect(segments.some((segment) => /[\uD800-\uDBFF]$/.test(segment))).toBe(false);
  });
});
