/*
 * Checks the two ways `setText` copies: the asynchronous clipboard first, then the copy command
 * once that write rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

afterEach(() => vi.restoreAllMocks());

/**
 * Defines the command on the document with a fixed answer. The property outlasts the mock restore,
 * so it must be configurable for a later test to define it again.
 */
function execCommandAnswers(result: boolean) {
  const execCommand = vi.fn(() => result);
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return execCommand;
}

describe('copying text', () => {
  it('puts the text on the clipboard', async () => {
    await clipboard.setText('https://share.example.com/?InvitaCode=88');
    expect(await navigator.clipboard.readText()).toBe('https://share.example.com/?InvitaCode=88');
  });

  it('falls back to the copy command when the clipboard refuses, and leaves no field behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'));
    const execCommand = execCommandAnswers(true);
    await expect(clipboard.setText('link')).resolves.toBeUndefined();
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The fallback selects a temporary text area, which must be gone after copying.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'));
    // False means the command copied nothing, which `setText` turns into a rejection.
    execCommandAnswers(false);
    await expect(clipboard.setText('link')).rejects.toThrow('clipboard unavailable');
  });
});
