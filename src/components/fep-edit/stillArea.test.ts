/*
 * Checks the text-only HTML that stands in for the editor's body until the library takes over.
 */
import { describe, expect, it } from 'vitest';
import { stillAreaHtml } from './stillArea';

describe('stillAreaHtml', () => {
  it.each([
    ['nothing typed', '<p><br></p>', ''],
    ['a paragraph', '<p>洱海</p>', '<p>洱海</p>'],
    ['each block its paragraph, an empty one kept', '<p>一</p><div><br></div><div>二</div>', '<p>一</p><p><br></p><p>二</p>'],
    ['typed markup stays text', '<p>&lt;img src=x onerror=alert(1)&gt; &amp;</p>', '<p>&lt;img src=x onerror=alert(1)&gt; &amp;</p>'],
    ['pasted formatting dropped', '<p><b style="color:red">粗</b>体</p>', '<p>粗体</p>'],
  ])('%s', (_case, typed, html) => {
    const area = document.createElement('div');
    // Parsing turns `&lt;` into a real `<` in the text, so the result matches only if that text is
    // escaped again.
    area.innerHTML = typed;
    expect(stillAreaHtml(area)).toBe(html);
  });
});
