/*
 * Checks the plain functions behind the reply pages, without mounting anything: reading the
 * comment from the route, turning line items and raw rows into what the screen draws, merging
 * reloaded replies and building the reply to send. The inputs lean on the edges, such as double
 * encoding, missing ids, broken counts and ids that differ only in type.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PICTURE_URL } from '@/common/helpers/sourcePath';
import { joinServerUrl } from '@/common/serverUrl';
import { lineComment, mergeReplies, parseThreadQuery, replyWrite, threadReplies, unseenReplies, videoComment } from './threadRows';

describe('the comment a thread page is opened with', () => {
  // The bare percent sign makes decodeURIComponent throw on the plain JSON, so this comment opens
  // only if parsing is tried before decoding.
  const comment = { id: 5001, content: '100% 值得 & 推荐 #洱海', replayCnt: 2 };
  const json = JSON.stringify(comment);

  it.each([
    ['decoded once by the router', json, comment],
    ['still encoded (encoded twice on its way)', encodeURIComponent(json), comment],
    ['an id given as text', JSON.stringify({ id: '5001' }), { id: '5001' }],
    ['no query', undefined, null],
    ['not JSON', '{id:5001', null],
    ['a list instead of a comment', JSON.stringify([comment]), null],
    ['a comment without an id', JSON.stringify({ content: 'x' }), null],
    ['a blank id', JSON.stringify({ id: ' ' }), null],
  ])('%s', (_, text, expected) => {
    expect(parseThreadQuery(text)).toEqual(expected);
  });
});

describe('author pictures', () => {
  const full = 'https://cdn.example.com/face/a.png';
  const path = 'upload/images/avatar01.png';

  it.each([
    ['a server path', path, joinServerUrl(path)],
    ['a full URL, not prefixed again', full, full],
    ['none', '', DEFAULT_PICTURE_URL],
  ])('of a reply row: %s', (_, photoUrl, picture) => {
    // Reply rows and the short-video head must resolve a picture by the same rule, so each case
    // runs through both.
    expect(threadReplies([{ id: 1, photoUrl }])[0].picture).toBe(picture);
    expect(videoComment({ id: 1, photoUrl }).picture).toBe(picture);
  });

  it('of a line comment item keep its resolved URL', () => {
    expect(lineComment({ id: 1, url: full }).picture).toBe(full);
  });
});

describe('the head of a thread', () => {
  it('reads a comment item on the line page and a raw row on the short-video page', () => {
    expect(lineComment({ id: 7, name: '林晓雨', date: '2024-05-01', contentText: '好玩', allReply: 3 })).toMatchObject({
      id: 7,
      name: '林晓雨',
      date: '2024-05-01',
      text: '好玩',
      replyCount: 3,
    });
    expect(videoComment({ id: 7, nickname: '林晓雨', ctime: '2024-05-01', content: '好玩', replayCnt: '3' })).toMatchObject({
      id: 7,
      name: '林晓雨',
      date: '2024-05-01',
      text: '好玩',
      replyCount: 3,
    });
  });

  // Number gives NaN for undefined and for "x", and count turns any value that is not finite and
  // positive into 0.
  it('counts a missing or broken reply count as 0', () => {
    expect(lineComment({ id: 7 }).replyCount).toBe(0);
    expect(videoComment({ id: 7, replayCnt: 'x' }).replyCount).toBe(0);
  });
});

describe('reloading a page of replies', () => {
  const row = (id: number, content = `reply ${id}`) => ({ id, content });

  it('updates the replies shown where they stand and adds only new ones at the end', () => {
    const shown = [row(1), row(2), row(3)];
    // Row 1 is missing from the reloaded page and stays, row 2 takes the edited text in its old
    // place, and row 4 is added once although the page lists it twice.
    expect(mergeReplies(shown, [row(2, 'edited'), row(3), row(4), row(4)])).toEqual([row(1), row(2, 'edited'), row(3), row(4)]);
  });

  it('takes ids as text and number alike', () => {
    // Ids are compared as strings, so "21" matches 21 and only 22 is new.
    expect(unseenReplies([{ id: 21 }], [{ id: '21' }, { id: 22 }])).toEqual([{ id: 22 }]);
  });
});

it('writes a reply with every key, text only', () => {
  // The exact match fails if an empty img or id key is dropped or the comment id stays a number.
  expect(replyWrite(5001, '同去')).toEqual({ content: '同去', img: '', id: '', commentId: '5001' });
});
