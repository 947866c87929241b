import { describe, expect, it } from 'vitest';
import { highlightEditorTopics, highlightTopics } from './topics';

/**
 * The colour is written out instead of imported, so changing the constant fails these tests.
 */
const span = (topic: string) => `<span style="font-weight: bold; color: #3a8afb;">${topic}</span>`;

describe('highlightTopics', () => {
  // In "#大理!玩 " the run ends at "!", which is no whitespace, and no shorter run is followed by
  // whitespace either, so nothing matches.
  it.each([
    ['a topic before a blank', '#洱海 日出', `${span('#洱海')} 日出`],
    ['letters, digits, "_", "/" and "-"', '#Dali_2027/春-游\n好', `${span('#Dali_2027/春-游')}\n好`],
    ['two topics', '#a #b end', `${span('#a')} ${span('#b')} end`],
    ['a topic at the very end has no whitespace after it', '看 #雪山', '看 #雪山'],
    ['a lone "#"', '# 空', '# 空'],
    ['a run stops at other characters', '#大理!玩 ', '#大理!玩 '],
    ['no topic at all', '普通描述', '普通描述'],
  ])('%s', (_case, text, html) => {
    expect(highlightTopics(text)).toBe(html);
  });

  it.each([
    ['markup typed in the text', '<img src=x onerror=alert(1)> #好 ', `&lt;img src=x onerror=alert(1)&gt; ${span('#好')} `],
    ['quotes and ampersands', `"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['an entity-looking topic stays text', '&#60;script&#62; ', '&amp;#60;script&amp;#62; '],
  ])('typed text never becomes HTML: %s', (_case, text, html) => {
    expect(highlightTopics(text)).toBe(html);
  });

  // Parsing with a real DOM shows that the typed tags stay text and the topic's span is the only
  // element added.
  it('the result parses back to the same text', () => {
    const typed = '<b>粗</b> #话题 & "引号" ';
    const holder = document.createElement('div');
    holder.innerHTML = highlightTopics(typed);
    expect(holder.textContent).toBe(typed);
    expect(holder.querySelectorAll('b')).toHaveLength(0);
    expect(holder.querySelectorAll('span')).toHaveLength(1);
  });
});

it('writes the editing control text back highlighted', () => {
  let html = '';
  highlightEditorTopics({ getText: () => '#苍山 下', setHtml: (next) => (html = next) });
  expect(html).toBe(`${span('#苍山')} 下`);
});
