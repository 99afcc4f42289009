/*
 * Checks the title wrapping and the marker geometry as plain arithmetic, with no canvas or font
 * involved. The wrapping cases pass in a measure that counts string length, so each expected width
 * can be worked out by hand. The placement cases start from hand-written wrapped titles, so a
 * change in wrapping cannot upset them.
 */
import { describe, expect, it } from 'vitest';
import { placeMarker, TITLE_TEXT_WIDTH, wrapTitle } from './marker-placement.ts';

// Six pixels a character: the 92 pixels of a title line hold 15.
const measure = (text: string) => text.length * 6;

describe('wrapTitle', () => {
  // In the ellipsis case "Tea Shop Number" fills 15 characters, 90 pixels, and "Two" starts a
  // third line. Adding "…" would make 96, over 92, so one letter goes and the line measures 90
  // again.
  it.each([
    ['a short title on one line', 'Plain Corner', ['Plain Corner'], 72],
    ['blanks around and between words collapse', '  Two   spaces ', ['Two spaces'], 60],
    ['broken between words', 'Shwedagon Flowers and Tea', ['Shwedagon', 'Flowers and Tea'], 90],
    ['a third line cut into the second with an ellipsis', 'Golden Valley Tea Shop Number Two', ['Golden Valley', 'Tea Shop Numbe…'], 90],
    ['a word wider than a line broken between letters', 'Abcdefghijklmnopqrstuvwxyz', ['Abcdefghijklmno', 'pqrstuvwxyz'], 90],
    ['nothing to show', '   ', [], 0],
  ])('%s', (_case, title, lines, width) => {
    expect(wrapTitle(title, TITLE_TEXT_WIDTH, measure)).toEqual({ lines, width });
  });

  it('breaks a title without blanks between letters, never inside one', () => {
    // Each "ကို" is one letter of three code points: 18 pixels here, so five to a line.
    const { lines } = wrapTitle('ကို'.repeat(12), TITLE_TEXT_WIDTH, measure);
    // Twelve letters wrap as 5, 5 and 2. The second line with "…" would be 96 pixels, so a whole
    // three-code-point letter is dropped, leaving 72 + 6 = 78.
    expect(lines).toEqual(['ကို'.repeat(5), `${'ကို'.repeat(4)}…`]);
  });
});

describe('placeMarker', () => {
  const oneLine = { lines: ['Plain Corner'], width: 72 };
  // Every marker stands at (200, 100). Titled, the box runs from 65 to 135, so the icon starts at
  // 135 - 30 = 105 and a one-line title at 105 - 2 - 12 = 91.
  it.each([
    ['titled: 100 × 70, the icon at its foot, the title over it', oneLine, 30, { x: 150, y: 65, width: 100, height: 70 }, { x: 185, y: 105, width: 30, height: 30 }, { x: 160, y: 91, width: 80, height: 12 }],
    ['two lines make the title box twice as high', { lines: ['Shwedagon', 'Flowers and Tea'], width: 90 }, 30, { x: 150, y: 65, width: 100, height: 70 }, { x: 185, y: 105, width: 30, height: 30 }, { x: 151, y: 79, width: 98, height: 24 }],
    ['untitled: 40 × 40 with the icon in the middle', null, 30, { x: 180, y: 80, width: 40, height: 40 }, { x: 185, y: 85, width: 30, height: 30 }, null],
    ['a wide icon is fitted inside the titled box', oneLine, 120, { x: 150, y: 65, width: 100, height: 70 }, { x: 150, y: 105, width: 100, height: 30 }, { x: 160, y: 91, width: 80, height: 12 }],
    ['and inside the small one', null, 120, { x: 180, y: 80, width: 40, height: 40 }, { x: 180, y: 85, width: 40, height: 30 }, null],
    ['an empty title draws no box', { lines: [], width: 0 }, 30, { x: 150, y: 65, width: 100, height: 70 }, { x: 185, y: 105, width: 30, height: 30 }, null],
  ])('%s', (_case, title, iconWidth, box, icon, titleBox) => {
    expect(placeMarker(200, 100, title, iconWidth)).toMatchObject({ box, icon, title: titleBox });
  });
});
