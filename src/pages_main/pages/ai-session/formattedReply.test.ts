/*
 * Compares the rich text made from a model's answer with the exact expected string, one small
 * markdown sample per rule. Since the formatter is a chain of replacements, several samples pin
 * how one step's result meets the next.
 */
import { describe, expect, it } from 'vitest';
import { formattedReply } from './formattedReply';

describe('the reply as rich text', () => {
  // In the case with an empty line before an item, the item pattern's leading `\s*` also takes the
  // second line break. One break is left, which becomes `<br/>` instead of a new paragraph, and
  // the item stays inside the opening paragraph.
  it.each([
    ['an empty reply', '  \n ', '<div class="ai-p">暂无回复</div>'],
    ['no reply at all', null, '<div class="ai-p">暂无回复</div>'],
    ['one line of text, in one paragraph', '翠湖很美', '<div class="ai-p">翠湖很美</div>'],
    ['markup written by the model, as text', '<b>x</b> & y', '<div class="ai-p">&lt;b&gt;x&lt;/b&gt; &amp; y</div>'],
    ['a heading, then a paragraph', '# 翠湖\n\n湖水清澈', '<div class="ai-h1">翠湖</div></div><div class="ai-p">湖水清澈'],
    ['the three heading levels', '### 三\n## 二\n#一', '<div class="ai-h3">三</div><br/><div class="ai-h2">二</div><br/><div class="ai-h1">一</div>'],
    ['four marks, a level-3 heading beginning with "#"', '####标题', '<div class="ai-h3">#标题</div>'],
    ['bold words, shortest first', '**甲**和**乙**', '<div class="ai-p"><span class="ai-strong">甲</span>和<span class="ai-strong">乙</span></div>'],
    ['asterisks across lines, as text', '**甲\n乙**', '<div class="ai-p">**甲<br/>乙**</div>'],
    ['a numbered line, as a bullet without its number', '12. 看海鸥', '<div class="ai-li"><span class="dot">•</span>看海鸥</div>'],
    ['a number without a blank after its dot, as text', '3.14', '<div class="ai-p">3.14</div>'],
    [
      'a line, an empty line and an item, as the line, a break and the item',
      '景点如下\n\n1. 翠湖',
      '<div class="ai-p">景点如下<br/><div class="ai-li"><span class="dot">•</span>翠湖</div></div>',
    ],
    ['line breaks and paragraphs', '甲\n乙\n\n\n丙', '<div class="ai-p">甲<br/>乙</div><div class="ai-p">丙</div>'],
  ])('renders %s', (_case, text, html) => {
    // An exact match, so changing the order of the replacements shows up here even when the page
    // would look much the same.
    expect(formattedReply(text)).toBe(html);
  });
});
