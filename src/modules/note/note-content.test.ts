/*
 * Pins which HTML counts as an empty note; a single space inside the paragraph already makes it
 * content.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyNoteContent } from './note-content.ts';

describe('the content rule', () => {
  it.each([
    [null, true],
    ['', true],
    ['<p></p>', true],
    ['<p><br></p>', true],
    ['<p><br/></p>', true],
    ['<p>a</p>', false],
    ['<p> </p>', false],
  ])('%j is empty: %s', (html, empty) => {
    expect(isEmptyNoteContent(html)).toBe(empty);
  });
});
