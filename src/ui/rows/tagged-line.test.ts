/*
 * Runs lines through `taggedPieces` and compares the full list of pieces, order included. Four
 * rows build their line with `taggedLine`, so writer and splitter are tested as a pair; the
 * expected labels equal the keys, so `translate` has to hand these keys back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { taggedLine, taggedPieces } from './tagged-line.tsx';

describe('taggedPieces', () => {
  // The ' ' piece is the blank between the two tags, which counts as normal text. An empty value
  // gives no bold piece because empty text is never pushed.
  it.each([
    ['a label and its value', taggedLine('Amount: ', '1,200'), [{ style: 'normal', text: 'Amount: ' }, { style: 'normal', text: ' ' }, { style: 'bold', text: '1,200' }]],
    ['a title that looks like markup', taggedLine('Title: ', '<img src=x onerror=alert(1)>'), [{ style: 'normal', text: 'Title: ' }, { style: 'normal', text: ' ' }, { style: 'bold', text: '<img src=x onerror=alert(1)>' }]],
    ['a value holding a closing tag', taggedLine('Note: ', 'a</bold>b'), [{ style: 'normal', text: 'Note: ' }, { style: 'normal', text: ' ' }, { style: 'bold', text: 'a</bold>b' }]],
    ['a bold line alone', '<bold>Last consignment order Info</bold>', [{ style: 'bold', text: 'Last consignment order Info' }]],
    ['an unclosed tag', '<bold>open', [{ style: 'bold', text: 'open' }]],
    ['no tags', 'plain', [{ style: 'normal', text: 'plain' }]],
    ['an empty value', taggedLine('Note: ', ''), [{ style: 'normal', text: 'Note: ' }, { style: 'normal', text: ' ' }]],
  ])('%s', (_, line, pieces) => {
    expect(taggedPieces(line)).toEqual(pieces);
  });
});
