/*
 * Checks the toolbar's rules as plain functions of the selection's formats: which controls are
 * marked, which alignment is shown and which popover is open. The last group compares the inline
 * glyph paths with the style sheet.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FORMAT_CONTROLS, PICTURE_GLYPHS, POPOVERS, controlMarked, popoverItemMarked, popoverMarked, shownAlignment, toggledPopover, type PopoverName } from './toolbar';

describe('marking the controls for the selection', () => {
  // A value the popover does not offer leaves its control unmarked, as does a missing format:
  // `16px` is not among the sizes.
  it.each([
    ['size', { fontSize: '19px' }, true],
    ['size', { fontSize: '16px' }, false],
    ['weight', { fontWeight: 'lighter' }, true],
    ['weight', { fontWeight: '600' }, false],
    ['align', { align: 'justify' }, true],
    ['align', {}, false],
  ] as [PopoverName, Record<string, unknown>, boolean][])('the %s control for %o: %s', (popover, formats, marked) => {
    expect(popoverMarked(popover, formats)).toBe(marked);
  });

  it('marks only the popover item that equals the selection', () => {
    const marked = POPOVERS.size.items.filter((item) => popoverItemMarked('size', item, { fontSize: '24px' }));
    expect(marked.map((item) => item.value)).toEqual(['24px']);
  });

  // A toggle is marked by any truthy value, the others only by their exact one, so `30px` marks
  // neither line height. Keys come in toolbar order, not in that of the formats.
  it.each([
    [{ lineHeight: '35px' }, ['lineHeight35']],
    [{ lineHeight: '25px', underline: true }, ['underline', 'lineHeight25']],
    [{ italic: true, letterSpacing: '2em' }, ['italic', 'letterSpacing']],
    [{ lineHeight: '30px' }, []],
  ])('%o marks %o', (formats, keys) => {
    expect(FORMAT_CONTROLS.filter((control) => controlMarked(control, formats)).map((control) => control.key)).toEqual(keys);
  });

  it.each([
    [{}, 'left'],
    [{ align: 'right' }, 'right'],
    [{ align: 'start' }, 'left'],
  ])('the alignment control for %o shows %s', (formats, shown) => {
    expect(shownAlignment(formats)).toBe(shown);
  });
});

describe('popovers', () => {
  it.each([
    [null, 'size', 'size'],
    ['size', 'size', null],
    ['size', 'weight', 'weight'],
  ] as [PopoverName | null, PopoverName, PopoverName | null][])('open %s, tap %s: %s is open', (open, tapped, next) => {
    expect(toggledPopover(open, tapped)).toBe(next);
  });
});

describe('the glyphs the toolbar draws itself', () => {
  // the tests run from the project root
  const sheet = readFileSync(resolve('src/styles/native.css'), 'utf8');
  // Reads the class's `:before` rule, decodes the SVG in its `--glyph` and returns the path's `d`.
  // `[^}]*` keeps the search inside that one rule. A class or path not found gives undefined,
  // which fails the comparison.
  const pathOfClass = (name: string) => {
    const picture = new RegExp(`\\.${name}:before \\{[^}]*--glyph: url\\("data:image/svg\\+xml,([^"]+)"\\)`).exec(sheet)?.[1];
    return picture ? /d='([^']+)'/.exec(decodeURIComponent(picture))?.[1] : undefined;
  };

  // The shapes live in two places, so a glyph changed in the sheet or in `PICTURE_GLYPHS` must be
  // changed in the other too.
  it.each(Object.entries(PICTURE_GLYPHS))('%s has the shape the icon class of that name draws', (name, path) => {
    expect(pathOfClass(name)).toBe(path);
  });
});
