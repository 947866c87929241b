/*
 * Checks that `safeErrorText` hides URL queries, token pairs and bearer values whether it is given
 * an Error or a plain string, and leaves a message that merely mentions access_token unchanged.
 */
import { describe, expect, it } from 'vitest';
import { safeErrorText } from './safeLog';

describe('safeErrorText', () => {
  it.each([
    ['a URL loses its query', new Error('GET https://tts.example/text2audio?tok=24.abc&tex=hi failed'), 'GET https://tts.example/text2audio?… failed'],
    ['a loose token pair is masked', 'bad access_token=24.abc.def', 'bad access_token=***'],
    ['a bearer value is masked', new Error('401 for Bearer bce-v3/ALTAK/abc'), '401 for Bearer ***'],
    ['a plain message stays', new Error('获取access_token失败'), '获取access_token失败'],
  ])('%s', (_name, error, text) => {
    expect(safeErrorText(error)).toBe(text);
  });
});
