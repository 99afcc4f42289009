// Line breaking of drawn text. Myanmar and Chinese have no blanks between words, so breaks fall
// on the platform's word boundaries and, inside a word too wide for the line, on grapheme
// clusters: a line never starts with a vowel sign torn from its consonant.

import { textRaster, type RasterFont } from './text-raster.ts';

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const wordSegmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

const STARTS_WITH_MARK = /^\p{M}/u;
const MYANMAR_STACKER = '\u1039';

// The standard breaks before the tall and short AA signs of Myanmar, and a consonant after the
// stacking sign belongs to the syllable before it: such pieces join the one before.
function joinBrokenSyllables(pieces: Iterable<{ segment: string }>): string[] {
  const joined: string[] = [];
  for (const { segment } of pieces) {
    const previous = joined[joined.length - 1];
    if (previous !== undefined && (STARTS_WITH_MARK.test(segment) || previous.endsWith(MYANMAR_STACKER))) {
      joined[joined.length - 1] = previous + segment;
    } else {
      joined.push(segment);
    }
  }
  return joined;
}

/** Clusters no line may be broken inside. */
export function graphemes(text: string): string[] {
  return joinBrokenSyllables(graphemeSegmenter.segment(text));
}

function words(text: string): string[] {
  return joinBrokenSyllables(wordSegmenter.segment(text));
}

/**
 * The longest run of whole clusters from the start that is at most maxWidth wide, and at least
 * one cluster; returns its length in code units.
 */
export function fittingPrefixLength(clusters: readonly string[], fits: (text: string) => boolean): number {
  let text = clusters[0] ?? '';
  let count = 1;
  while (count < clusters.length && fits(text + clusters[count])) text += clusters[count++];
  return text.length;
}

/** The text broken into lines no wider than maxWidth (except a single cluster wider than it). */
export function layoutLines(text: string, font: RasterFont, maxWidth: number): string[] {
  const raster = textRaster();
  const fits = (line: string) => raster.measure(line.trimEnd(), font).width <= maxWidth;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of words(paragraph)) {
      if (fits(line + word)) {
        line += word;
        continue;
      }
      if (line.trim() !== '') lines.push(line.trimEnd());
      line = word.trimStart();
      while (!fits(line)) {
        const clusters = graphemes(line);
        if (clusters.length <= 1) break;
        const cut = fittingPrefixLength(clusters, fits);
        lines.push(line.slice(0, cut).trimEnd());
        line = line.slice(cut).trimStart();
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
