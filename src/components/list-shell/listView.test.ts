import { describe, expect, it } from 'vitest';
import { listView } from './listView';

describe('what a paged list shows', () => {
  it.each([
    [0, 'loading', 'loading'],
    // a reload with rows on screen keeps them
    [12, 'loading', 'rows'],
    // rows were left out, but the count says there is more: no empty state yet
    [0, 'idle', 'rows'],
    [0, 'done', 'empty'],
    [0, 'error', 'failed'],
    [12, 'error', 'retry'],
    [12, 'done', 'rows'],
    [12, 'idle', 'rows'],
  ] as const)('%i rows shown while %s: %s', (shown, state, view) => {
    expect(listView(shown, state)).toBe(view);
  });
});
