/*
 * Compares the README's settings table with the configuration code: the speech and language-model
 * variables found in the source need a row, and two defaults must appear as `readConfig` computes
 * them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_APP_ORIGIN, readConfig } from '@/config';

const root = resolve(__dirname, '../../..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
const configSource = readFileSync(resolve(root, 'src/config.ts'), 'utf8');

/** The README's settings table: each variable named in a row, with the row's text. */
function settingsRows(): Map<string, string> {
  const rows = new Map<string, string>();
  for (const line of readme.split('\n').filter((one) => one.startsWith('| `VITE_'))) {
    // A row starts with a bar, so item 0 of the split is empty and item 1 is the first cell. One
    // cell may name several variables.
    for (const name of line.split('|')[1].match(/VITE_\w+/g) ?? []) rows.set(name, line);
  }
  return rows;
}

describe('the speech and language-model settings in the README', () => {
  it('lists every variable the speech client reads', () => {
    const read = [...new Set(configSource.match(/VITE_(SPEECH|LLM)_\w+/g))];
    expect(read.filter((name) => !settingsRows().has(name))).toEqual([]);
  });

  // An empty environment makes `readConfig` fall back to its defaults.
  it.each([
    ['VITE_SPEECH_CUID_PREFIX', readConfig({}, BUILD_APP_ORIGIN).speechCuidPrefix],
    ['VITE_LLM_APP_ID', readConfig({}, BUILD_APP_ORIGIN).llmAppId],
  ])('gives the default of %s', (name, value) => {
    expect(settingsRows().get(name)).toContain(`\`${value}\``);
  });
});
