/*
 * Checks that tone lengths stay within their bounds, that the WAV and PNG bytes carry the right
 * signatures, and that a story names its prompt's subject.
 */
import { describe, expect, it } from 'vitest';
import { subjectOf, storyFor } from './content';
import { tilePng, toneSeconds, wavTone } from './media';

describe('the stand-in speech and map media', () => {
  it('gives longer texts longer tones, within bounds', () => {
    // Two characters give 0.08 seconds, raised to the minimum.
    expect(toneSeconds('你好')).toBe(0.3);
    expect(toneSeconds('景'.repeat(40))).toBeCloseTo(1.6);
    expect(toneSeconds('景'.repeat(500))).toBe(3);
    const wav = wavTone(1);
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // One second is 8000 samples of two bytes.
    expect(wav.readUInt32LE(40)).toBe(16000);
  });

  it('serves tiles as PNG files', () => {
    // Byte 0 is not a letter.
    expect(tilePng(0).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['a spot prompt', '"请详细介绍以下景点：\\n【翠湖公园】\\n位置：…"', '翠湖公园'],
    ['a keyword prompt as a string literal', '"请根据用户输入的关键词\\"石林\\"生成详细解说"', '石林'],
  ])('writes the story of %s about its subject', (_name, prompt, subject) => {
    expect(subjectOf(prompt)).toBe(subject);
    expect(storyFor(prompt)).toContain(subject);
  });
});
