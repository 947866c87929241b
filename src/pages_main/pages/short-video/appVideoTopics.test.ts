/*
 * Checks how a title is split into topics and plain text, coloured, and turned into a search
 * address.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import { isClippedTitle, parseString, richNodes, topicSearchUrl } from './appVideoTopics';

describe('topics of a title', () => {
  // A "#" closes whatever is open, so '##' gives two one-character topics. A space ends only a
  // topic; within plain text it is kept, so a title without "#" stays in one piece.
  it.each([
    { title: '#海边 日落#夕阳', segments: [['#海边', true], [' 日落', false], ['#夕阳', true]] },
    { title: '##', segments: [['#', true], ['#', true]] },
    { title: '石林阿诗玛传说 #石林', segments: [['石林阿诗玛传说 ', false], ['#石林', true]] },
    { title: '没有话题 的标题', segments: [['没有话题 的标题', false]] },
    { title: '', segments: [] },
    { title: null, segments: [] },
  ])('$title', ({ title, segments }) => {
    expect(parseString(title).map((s) => [s.text, s.topic])).toEqual(segments);
  });

  it('colours topics orange and lets only Android open them', () => {
    expect(richNodes('#海边 日落', false)).toEqual([
      { name: 'a', text: '#海边', color: '#FF6600', pseudoRef: '#海边' },
      { name: 'span', text: ' 日落', color: '#FFFFFF', pseudoRef: '' },
    ]);
    // On iOS the topic keeps its colour but has an empty `pseudoRef`, so there is no keyword to
    // search for.
    expect(richNodes('#海边 日落', true).map((node) => [node.color, node.pseudoRef])).toEqual([
      ['#FF6600', ''],
      ['#FFFFFF', ''],
    ]);
  });

  // Each keyword holds characters with a meaning in an address, such as "#", "&", "%" or "=";
  // unencoded they would cut or split the query.
  it.each(['#石林', '#山&水', '#50%折扣', '#a=b?c'])('the search page receives the keyword %s whole', (keyword) => {
    const { route, query } = parseUrl(topicSearchUrl(keyword));
    expect(route).toBe('/pages_main/pages/search/search');
    expect(query).toEqual({ keyword });
  });

  it('clips titles longer than 22 characters', () => {
    expect(isClippedTitle('一'.repeat(22))).toBe(false);
    expect(isClippedTitle('一'.repeat(23))).toBe(true);
  });
});
