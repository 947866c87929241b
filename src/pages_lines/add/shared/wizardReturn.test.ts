/*
 * Feeds wizardReturnDelta plain route arrays, root page first and current page last, so the
 * arithmetic is checked without a live page stack. Each row gives a stack, the caller's fixed
 * count and the number of pages to close.
 */
import { describe, expect, it } from 'vitest';
import { wizardReturnDelta } from './wizardReturn';

const CENTER = 'pages/center/center';
const STEP1 = 'pages_lines/add/step1';
const LINE2 = 'pages_lines/add/lineStep2';
const LINE3 = 'pages_lines/add/lineStep3';
const LIST = 'pages_lines/product-update/product-update';
const TEMPLATES = 'pages_lines/add/templateList';

describe('wizardReturnDelta', () => {
  // With the newest first step at index 3 of six routes, 6 - 3 closes 3 pages. Without a first
  // step, a fixed 3 on three pages is capped at 3 - 1 = 2.
  it.each([
    ['the publish menu opened the wizard', [CENTER, STEP1, LINE2, LINE3], 3, 3],
    ['a template list sits between the opener and the wizard', [CENTER, TEMPLATES, STEP1, LINE2, LINE3], 3, 3],
    ['the wizard was reopened from a list deeper in the stack', [CENTER, LIST, STEP1, LINE2, LINE3], 3, 3],
    ['the first step appears twice: the newest counts', [CENTER, STEP1, LINE2, STEP1, LINE2, LINE3], 3, 3],
    ['a later step was opened without the first step', [CENTER, LIST, LINE3], 3, 2],
    ['the fixed count is shorter than the stack holds', [CENTER, LIST, 'x', 'y', LINE3], 2, 2],
    ['a lone page never closes itself', [LINE3], 3, 1],
  ])('%s', (_case, routes, fixed, expected) => {
    expect(wizardReturnDelta(routes, fixed)).toBe(expected);
  });
});
