/*
 * Checks when a view report goes out, using fake timers so that the 300 ms delay passes only when
 * a test advances it. Most cases pass `signedIn` in and so need no stored user; the last table
 * leaves it out to exercise the default check against storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { createViewReport } from './appVideoReport';

const signedIn = () => true;

describe('the view report', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a video once per visit, 300 ms after it was asked', () => {
    const sent: string[] = [];
    const report = createViewReport((id) => sent.push(id), undefined, signedIn);
    report.ask(501);
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    // The number 501 and the text '501' count as one video, since ids are turned into text before
    // they are remembered.
    report.ask('501');
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['501']);
  });

  it('a newer report replaces a waiting one, and the replaced video can still be reported', () => {
    const sent: string[] = [];
    const report = createViewReport((id) => sent.push(id), undefined, signedIn);
    report.ask(501);
    vi.advanceTimersByTime(200);
    // At 200 ms the timer of 501 is cleared before it fires. A video is remembered only on firing,
    // so 501 can still be sent afterwards.
    report.ask(502);
    vi.advanceTimersByTime(300);
    report.ask(501);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual(['502', '501']);
  });

  it('leaving the page drops a waiting report, and an empty id reports nothing', () => {
    const sent: string[] = [];
    const report = createViewReport((id) => sent.push(id), undefined, signedIn);
    report.ask('');
    report.ask(503);
    report.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
  });

  it.each([
    { name: 'a guest watches without a report', user: null, sent: [] },
    { name: 'a signed-in customer is reported', user: { id: 7, token: 'tok' }, sent: ['501'] },
  ])('$name', ({ user, sent: expected }) => {
    // Without a third argument the report looks for a stored token, so the user has to be in place
    // before `ask`.
    if (user) storage.set('userInfo', user);
    else storage.remove('userInfo');
    const sent: string[] = [];
    const report = createViewReport((id) => sent.push(id));
    report.ask(501);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual(expected);
    storage.remove('userInfo');
  });
});
