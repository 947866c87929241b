import { describe, expect, it } from 'vitest';
import { computed, nextTick } from 'vue';
import { loadSanitizer, safeRichText } from './lazyRichText';
import { formatRichText } from './richTextFormat';

// one module state for the whole file: the sanitiser is not in until the first text with markup asks for it
describe('rich text shown through the sanitiser that loads on demand', () => {
  it.each([
    ['plain text', '洱海骑行一日'],
    ['nothing', ''],
    ['a number the server sent for digits', 2026],
  ])('hands %s back at once, formatted, without waiting for the sanitiser', (_, stored) => {
    expect(safeRichText(stored)).toBe(formatRichText(stored));
  });

  it('shows a text with markup as nothing until the sanitiser is in, then cleaned, in the same computed value', async () => {
    const stored = '<p class="ql-align-center">第一天</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>';
    const shown = computed(() => safeRichText(stored));
    expect(shown.value).toBe('');
    await loadSanitizer();
    await nextTick();
    const { sanitizeRichText } = await import('./richText');
    expect(shown.value).toBe(sanitizeRichText(formatRichText(stored)));
    // what the sanitiser keeps is checked in a real browser engine (safeRichText.test.ts)
    expect(shown.value).toContain('第一天');
  });
});
