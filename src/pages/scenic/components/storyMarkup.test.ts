/*
 * Compares the whole output string for short stories, so a change in the order of the replacements
 * shows as a different result.
 */
import { describe, expect, it } from 'vitest';
import { formattedReply } from './storyMarkup';

describe('a story as rich text', () => {
  // The whitespace after the heading marks may include a line break, which is why a line of marks
  // only takes 翠湖 from the next line. A numbered item likewise swallows the empty line before it,
  // leaving one break.
  it.each([
    ['a blank story', ' \n\t ', '<div>暂无介绍</div>'],
    ['no story', undefined, '<div>暂无介绍</div>'],
    ['one line, in one paragraph', '翠湖公园位于昆明', '<p>翠湖公园位于昆明</p>'],
    ['a tag written by the model, escaped', '<b>翠湖</b> & 圆通山', '<p>&lt;b&gt;翠湖&lt;/b&gt; &amp; 圆通山</p>'],
    ['a word between two pairs of asterisks, in bold', '这是**翠湖**的故事', '<p>这是<strong>翠湖</strong>的故事</p>'],
    ['the heading levels', '# 一\n## 二\n### 三', '<h1>一</h1><br/><h2>二</h2><br/><h3>三</h3>'],
    ['a line of marks only, making the next line the heading', '###\n翠湖', '<h3>翠湖</h3>'],
    ['a heading and a later empty line, left unbalanced', '# 翠湖\n\n湖水', '<h1>翠湖</h1></p><p>湖水'],
    ['a line, an empty line and a numbered line: text, a break and the bullet', '景点介绍\n\n1. 翠湖', '<p>景点介绍<br/><p>• 翠湖</p></p>'],
    ['paragraphs and line breaks', '甲\n乙\n\n丙', '<p>甲<br/>乙</p><p>丙</p>'],
  ])('renders %s', (_case, text, html) => {
    expect(formattedReply(text)).toBe(html);
  });
});
