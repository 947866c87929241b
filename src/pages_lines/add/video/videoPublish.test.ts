/*
 * Runs the publisher against recorded dependencies, with no page and no server. Each test gets its
 * own publisher from setup(), because a publisher remembers whether a save is running and whether
 * one has succeeded. A call passes the upload guard, the form checks and the text check before it
 * saves; only a saved outcome leads on to the toast, the notice and the leave. The tests stop that
 * chain at each point and check that nothing after it happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { wantsPush } from '@/pages_lines/add/shared/newItemPush';
import { blankVideoForm, type VideoForm } from './videoForm';
import type { SaveOutcome } from './videoApi';
import { createVideoPublisher, type PublishDeps } from './videoPublish';

/**
 * A form that passes all three checks of firstProblem; `extra` then spoils or changes one thing.
 * Each call builds a new object, which matters because publish() writes the new id into the form
 * it is given.
 */
const ready = (extra: Partial<VideoForm> = {}): VideoForm => ({ ...blankVideoForm(), title: '#洱海 日出', video: 'v.mp4', videoImg: 'v.jpg', ...extra });

/**
 * By default the text check passes and the save answers with id '880', so a test names only the
 * step it wants to go differently.
 */
function setup(save: PublishDeps['save'] = async () => ({ status: 'saved', id: '880' }), verifyText: PublishDeps['verifyText'] = async () => true) {
  const toasts: string[] = [];
  const pushed: unknown[] = [];
  const deps: PublishDeps = {
    toast: (title) => toasts.push(title),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    verifyText: vi.fn(verifyText),
    save: vi.fn(save),
    // the real rule decides; the call is only recorded
    push: vi.fn(async (record) => {
      // Only records that wantsPush accepts are noted, so `pushed` shows notices that would go
      // out, not mere calls of push().
      if (wantsPush(record)) pushed.push(record.id);
      return wantsPush(record);
    }),
    leave: vi.fn(async () => {}),
  };
  return { deps, toasts, pushed, publisher: createVideoPublisher(deps) };
}

describe('saving a video', () => {
  it('a new video: "成功", takes the new id, pushes once and leaves', async () => {
    const { publisher, deps, toasts, pushed } = setup();
    const form = ready();
    expect(await publisher.publish(form, { editing: false }, false)).toBe(true);
    expect(toasts).toEqual(['成功']);
    expect(form.id).toBe('880');
    // The id was written into the form before the push; pushed the other way round, the notice
    // would carry the blank id.
    expect(pushed).toEqual(['880']);
    expect(deps.leave).toHaveBeenCalledTimes(1);
    // the page is on its way out: another tap saves nothing
    expect(await publisher.publish(form, { editing: false }, false)).toBe(false);
    expect(deps.save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new video with push off', ready({ pushMessage: 1 }), { editing: false }, []],
    ['an edit of a published video', ready({ id: '501', pushMessage: 0 }), { editing: true, editedStatus: 0 }, []],
    ['an edit of a row without a status', ready({ id: '501', pushMessage: 0 }), { editing: true }, []],
    ['an edit of a row with an empty status', ready({ id: '501', pushMessage: 0 }), { editing: true, editedStatus: '' }, []],
  ])('%s sends no notice', async (_case, form, options, expected) => {
    // The first case is held back by pushMessage 1, the edits by their status. A missing or empty
    // status is turned into 0 first; passed on as undefined, the edit would look like a new video.
    const { publisher, pushed } = setup();
    await publisher.publish(form, options, false);
    expect(pushed).toEqual(expected);
  });

  it.each([
    ['refused', { status: 'refused' } as SaveOutcome],
    ['unanswered', { status: 'noReply' } as SaveOutcome],
  ])('a save %s keeps the page and its form, and can be tried again', async (_case, outcome) => {
    // Kept as a mock of its own so that one later reply can be replaced: the same publisher fails
    // first and then succeeds, which shows that `saving` was released and `done` was not set.
    const save = vi.fn<PublishDeps['save']>(async () => outcome);
    const { publisher, deps, toasts, pushed } = setup(save);
    const form = ready();
    expect(await publisher.publish(form, { editing: false }, false)).toBe(false);
    expect(form.id).toBe('');
    // The publisher adds no toast for a refused or unanswered save.
    expect(toasts).toEqual([]);
    expect(pushed).toEqual([]);
    expect(deps.leave).not.toHaveBeenCalled();
    save.mockResolvedValueOnce({ status: 'saved', id: '881' });
    expect(await publisher.publish(form, { editing: false }, false)).toBe(true);
    expect(form.id).toBe('881');
  });

  it('two quick taps start one save', async () => {
    // Assigned when the save is called, which the compiler cannot see, hence the `!`. Until
    // answer() runs, the save stays open.
    let answer!: (outcome: SaveOutcome) => void;
    const { publisher, deps } = setup(() => new Promise((resolve) => (answer = resolve)));
    const form = ready();
    const first = publisher.publish(form, { editing: false }, false);
    // The first call sets `saving` before its first await, so this one already finds it set and
    // returns false, even though the save itself has not started.
    const second = publisher.publish(form, { editing: false }, false);
    // The text check is awaited before the save, so `answer` does not exist yet right after the
    // two calls; calling it without this wait would throw.
    await vi.waitFor(() => expect(deps.save).toHaveBeenCalled());
    answer({ status: 'saved', id: '9' });
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(deps.save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the description is empty, even with no video', ready({ title: '', video: '' }), '请输入标题'],
    ['no video', ready({ video: '' }), '请上传视频'],
    ['no cover', ready({ videoImg: '' }), '请上传封面'],
  ])('stops when %s', async (_case, form, problem) => {
    const { publisher, deps, toasts } = setup();
    await publisher.publish(form, { editing: false }, false);
    // Exactly one message, even where title and video are both missing: the first failed check
    // wins, and the text check is not spent on an incomplete form.
    expect(toasts).toEqual([problem]);
    expect(deps.verifyText).not.toHaveBeenCalled();
    expect(deps.save).not.toHaveBeenCalled();
  });

  it.each([
    ['finds a violation: nothing is sent', async () => false, 0],
    ['cannot run: the save goes on', async () => Promise.reject(new Error('down')), 1],
  ])('the description check %s', async (_case, verifyText, saves) => {
    // Passing undefined keeps the default save, so only the text check differs.
    const { publisher, deps } = setup(undefined, verifyText);
    await publisher.publish(ready(), { editing: false }, false);
    expect(deps.save).toHaveBeenCalledTimes(saves);
    // The loading mask has to go in both cases; a check that rejects counts as passed, but must
    // not leave the page covered.
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('does nothing while an upload runs', async () => {
    const { publisher, deps, toasts } = setup();
    // The title is blank on purpose: the upload guard comes before the form checks, so not even
    // "请输入标题" may appear.
    expect(await publisher.publish(ready({ title: '' }), { editing: false }, true)).toBe(false);
    expect(toasts).toEqual([]);
    expect(deps.save).not.toHaveBeenCalled();
  });
});
