/*
 * Exercises the composer's state functions and the write built from their state. openComposer,
 * onKeyboardHeight and afterPost return new objects, so a case can chain them and carry on from an
 * earlier result. commentWrite is tested apart from that chain, with a hand-made state and the
 * selected comment or reply, and yields either a full request or null.
 */
import { describe, expect, it } from 'vitest';
import {
  addPicture,
  afterPost,
  backspace,
  commentWrite,
  emptyComposer,
  hasContent,
  onKeyboardHeight,
  openComposer,
  type ComposerState,
} from './composer';
import type { CommentItem } from './types';

/**
 * Built anew on each call, with text, a picture and the focus all set, so that whatever a
 * transition clears or keeps shows up in the result.
 */
const written = (): ComposerState => ({
  ...openComposer(emptyComposer(), 1),
  content: '雪山很美',
  showCommentImgs: [{ url: 'https://oss.example/a.png' }],
  isFocus: true,
});

describe('the composer following the keyboard', () => {
  it('sizes its panel from the keyboard less the safe-area inset', () => {
    // Works out to 600 - 68 - 5 = 527.
    expect(onKeyboardHeight(written(), 300, 34).bottomHeight).toBe(2 * 300 - 2 * 34 - 5);
    // 4 - 68 - 5 is -69, which is clamped to 0. A height of 2 still counts as an open keyboard, so
    // only the panel shrinks.
    expect(onKeyboardHeight(written(), 2, 34).bottomHeight).toBe(0);
  });

  it('closes when the keyboard goes, and keeps what was written and attached', () => {
    const open = onKeyboardHeight(written(), 300, 0);
    const closed = onKeyboardHeight(open, 0, 0);
    expect(closed).toMatchObject({ commentShow: false, bottomHeight: 0, isFocus: false, content: '雪山很美', showCommentImgs: [{ url: 'https://oss.example/a.png' }] });
    // opened again, the same comment is still there
    expect(openComposer(closed, 0)).toMatchObject({ commentShow: true, isReply: 0, content: '雪山很美' });
  });

  it('empties only after a post', () => {
    expect(afterPost(written())).toMatchObject({ commentShow: false, content: '', showCommentImgs: [], bottomHeight: 0 });
  });
});

describe('what the composer holds', () => {
  it('keeps the last three pictures added, in the order added', () => {
    // Adding 'd' makes four pictures, and the slice to the last three drops 'a'.
    const strip = ['a', 'b', 'c', 'd'].reduce((pictures, url) => addPicture(pictures, url), [] as { url: string }[]);
    expect(strip.map((picture) => picture.url)).toEqual(['b', 'c', 'd']);
  });

  it.each([
    ['好😀', '好'],
    ['好', ''],
    ['', ''],
  ])('backspace on %j leaves %j', (text, left) => {
    // The emoji takes two UTF-16 units; cutting one unit off the string would leave half a
    // surrogate pair, so the text is split by code point.
    expect(backspace(text)).toBe(left);
  });

  it.each([
    ['', 0, false],
    ['   ', 0, false],
    ['好', 0, true],
    ['', 1, true],
  ])('text %j with %i pictures has something to post: %s', (content, pictures, expected) => {
    expect(hasContent({ content, showCommentImgs: Array.from({ length: pictures }, () => ({ url: 'p' })) })).toBe(expected);
  });
});

describe('the write a send makes', () => {
  // commentWrite reads only the id of a selected item, so a cast stub is enough.
  const comment = { id: 5001 } as CommentItem;
  const reply = { id: 8002 } as CommentItem;
  const state = { content: '同去', showCommentImgs: [{ url: 'u1' }, { url: 'u2' }] };

  it.each([
    [0, 'trvl_comment', 'add', { productId: '201', commentId: '', reply_id: '' }],
    [1, 'trvl_comment_reply', 'add', { productId: '', commentId: '5001', reply_id: '' }],
    [2, 'trvl_comment_reply', 'reply', { productId: '', commentId: '5001', reply_id: '8002' }],
  ] as const)('kind %i writes %s %s with every key present', (kind, module, action, keys) => {
    // Both selections are passed for every kind, which shows that unused ids are sent as empty
    // texts. Numeric ids turn into strings, and kind 2 takes its commentId from pId, not from
    // selectComment.
    const write = commentWrite({ ...state, isReply: kind }, { productId: 201, selectComment: comment, selectReply: { item: reply, index: 0, pId: 5001 } });
    expect(write).toEqual({ module, action, prms: { content: '同去', img: 'u1,u2', id: '', ...keys } });
  });

  it('sends pictures alone with an empty content', () => {
    expect(commentWrite({ content: '', showCommentImgs: [{ url: 'u1' }], isReply: 0 }, { productId: 201, selectComment: null, selectReply: null })?.prms).toMatchObject({ content: '', img: 'u1' });
  });

  it('has nothing to send for a reply without its comment', () => {
    expect(commentWrite({ ...state, isReply: 1 }, { productId: 201, selectComment: null, selectReply: null })).toBeNull();
    // A selected comment does not stand in for the missing reply: kind 2 looks at selectReply
    // alone.
    expect(commentWrite({ ...state, isReply: 2 }, { productId: 201, selectComment: comment, selectReply: null })).toBeNull();
  });
});
