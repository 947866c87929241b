/*
 * Exercises recordThread and forgetThread as pure list functions: each returns a new list, so the
 * result has to be assigned back or passed on. The casts to CommentItem let the fixtures carry
 * just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { forgetThread, recordThread } from './threads';
import type { CommentItem, ThreadRecord } from './types';

const reply = { id: 8001, name: '何雨桐' } as CommentItem;
const comment = (id: number, repayShow: boolean, replayList: CommentItem[] = []) => ({ id, repayShow, replayList }) as CommentItem;

describe('the thread records', () => {
  it('keep one entry per comment, the latest recorded last', () => {
    let list: ThreadRecord[] = [];
    list = recordThread(list, comment(5001, true, [reply]));
    list = recordThread(list, comment(5002, false));
    // Recording 5001 again drops its first entry and appends the new state, so it moves behind
    // 5002 and its repayShow turns false.
    list = recordThread(list, comment(5001, false, [reply]));
    expect(list).toEqual([
      { id: 5002, repayShow: false, replayList: [] },
      { id: 5001, repayShow: false, replayList: [reply] },
    ]);
  });

  it('match ids whether the server sent them as numbers or texts', () => {
    // Ids are compared through String(), so the number 5001 replaces the entry stored as '5001'
    // instead of adding a second one.
    const list = recordThread([{ id: '5001', repayShow: true, replayList: [] }], comment(5001, false));
    expect(list).toHaveLength(1);
    expect(forgetThread(list, '5001')).toEqual([]);
  });

  it('record a comment without replies with an empty list', () => {
    expect(recordThread([], { id: 5003, repayShow: false } as CommentItem)).toEqual([{ id: 5003, repayShow: false, replayList: [] }]);
  });
});
