/*
 * Imports `./editorQuillFirst` for its top-level await and checks that the import completes when
 * the library loads, fails or never arrives. Modules are reset after each test, since a cached
 * module would not wait again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./editorQuill');
  vi.doUnmock('./preload');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('a page that shows the editor as it opens', () => {
  it('runs once the library is in, so its editor is built with it', async () => {
    await import('./editorQuillFirst');
    const { loadedEditorQuill } = await import('./preload');
    expect(typeof loadedEditorQuill()?.createEditor).toBe('function');
  });

  it('still opens when the library fails to load, and the editor asks for it again', async () => {
    vi.doMock('./editorQuill', () => {
      throw new Error('chunk refused');
    });
    // The load's rejection is caught inside the race, so the import resolves.
    await expect(import('./editorQuillFirst')).resolves.toBeDefined();
    const { loadEditorQuill, loadedEditorQuill } = await import('./preload');
    expect(loadedEditorQuill()).toBeNull();
    vi.doUnmock('./editorQuill');
    // A failed load is not remembered: this second call imports the module again.
    expect(typeof (await loadEditorQuill()).createEditor).toBe('function');
  });

  it('opens without the library when it is slow to come', async () => {
    // This promise never settles, so only the timer can end the race.
    vi.doMock('./preload', () => ({ loadEditorQuill: () => new Promise(() => {}) }));
    const started = performance.now();
    const { EDITOR_WAIT_MS } = await import('./editorQuillFirst');
    const waited = performance.now() - started;
    // The 5 ms allow for timer rounding: with a wait of 300, anything from 295 up to 1300 passes.
    expect(waited).toBeGreaterThanOrEqual(EDITOR_WAIT_MS - 5);
    expect(waited).toBeLessThan(EDITOR_WAIT_MS + 1000);
  });
});
