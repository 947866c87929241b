/*
 * Checks that the editor library is loaded once for callers that wait together, and that a failed
 * load can be repeated. The loader keeps its promise and module in module-level variables, so each
 * case imports it anew and the registry is reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./editorQuill');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('loadEditorQuill', () => {
  it('asks for the library once however many editors wait for it, and hands it over once in', async () => {
    const { loadEditorQuill, loadedEditorQuill } = await import('./preload');
    expect(loadedEditorQuill()).toBeNull();
    const [first, second] = await Promise.all([loadEditorQuill(), loadEditorQuill()]);
    expect(first).toBe(second);
    expect(loadedEditorQuill()).toBe(first);
  });

  it('forgets a failed load, so the next editor asks again', async () => {
    vi.doMock('./editorQuill', () => {
      throw new Error('chunk refused');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadEditorQuill, loadedEditorQuill, preloadEditor } = await import('./preload');
    // Sets the promise that the next call shares, so one refused import both warns here and
    // rejects there.
    preloadEditor();
    await expect(loadEditorQuill()).rejects.toThrow();
    expect(warn).toHaveBeenCalled();
    expect(loadedEditorQuill()).toBeNull();
    vi.doUnmock('./editorQuill');
    const module = await loadEditorQuill();
    expect(typeof module.createEditor).toBe('function');
    expect(loadedEditorQuill()).toBe(module);
  });
});
