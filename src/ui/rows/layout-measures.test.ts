/*
 * Checks size scaling and card column counts against worked cases. scaledSize is given all its
 * metrics as arguments, whereas the column count also depends on a stored preference, which each
 * case loads first.
 */
import { describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { cardGridColumnCount, scaledSize } from './layout-measures.ts';

const metrics = (width: number, height: number, textScale = 1) => ({ width, height, textScale });

describe('scaledSize', () => {
  // In the second row the font factor 2 is capped at 1.6, giving 160; the remaining 1.08 makes
  // 172.8. In the last row a factor of 0.8 still leaves 100.
  it.each([
    { name: 'phone at the default font size', m: metrics(390, 844), size: 100, expected: 100 },
    { name: 'font factor 2 on a 600-wide tablet (factor capped at 1.6)', m: metrics(600, 960, 2), size: 100, expected: 172.8 },
    { name: 'large tablet at the default font size', m: metrics(800, 1280), size: 100, expected: 115 },
    { name: 'a smaller font never shrinks', m: metrics(390, 844, 0.8), size: 100, expected: 100 },
  ])('$name', ({ m, size, expected }) => {
    expect(scaledSize(m, size)).toBeCloseTo(expected, 6);
  });
});

describe('cardGridColumnCount', () => {
  // The same 1200 x 500 window gives 4 columns, or 5 with the preference on.
  it.each([
    { name: '800 x 360 landscape phone', size: [800, 360], force: false, expected: 4 },
    { name: '1200 x 500 landscape phone with "ForceTabletMode"', size: [1200, 500], force: true, expected: 5 },
    { name: '1200 x 500 landscape phone', size: [1200, 500], force: false, expected: 4 },
    { name: 'narrow landscape window (lower bound)', size: [500, 300], force: false, expected: 3 },
    { name: '1600 x 900 landscape large tablet', size: [1600, 900], force: false, expected: 6 },
    { name: '400-wide portrait phone', size: [400, 800], force: false, expected: 2 },
    { name: '400-wide portrait phone with "ForceTabletMode" (clamped up)', size: [400, 800], force: true, expected: 2 },
    { name: '800-wide portrait tablet', size: [800, 1280], force: false, expected: 3 },
  ])('$name gives $expected', async ({ size, force, expected }) => {
    // Loaded in every case, also when empty, so a "true" from an earlier row does not carry over.
    await loadMemoryPreferences(force ? { ForceTabletMode: 'true' } : {});
    const [width = 0, height = 0] = size;
    expect(cardGridColumnCount({ width, height })).toBe(expected);
  });
});
