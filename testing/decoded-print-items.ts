// A decoded print job as one short text per item, for tests that read a job back from its bytes.

import type { DecodedItem, DecodedJob } from '../server/printers/escpos-decoder.ts';

/** The first run's "bold", "underline", "2x" (double width) and "B" (font B), comma-joined; "" for no text. */
export function decodedItemStyle(item: DecodedItem): string {
  if (item.kind !== 'text') return '';
  const s = item.segments[0]?.style;
  return [s?.bold && 'bold', s?.underline && 'underline', s && s.width > 1 && `${s.width}x`, s?.font === 'B' && 'B'].filter(Boolean).join(',');
}

/** "text|align|style" with the text trimmed and inner runs of spaces as one, "image", "cut"; blanks and the rest left out. */
export function decodedItemTexts(job: DecodedJob): string[] {
  return job.items.flatMap((item) => {
    if (item.kind === 'text') return [`${item.text.trim().replace(/ {2,}/g, ' ')}|${item.align}|${decodedItemStyle(item)}`];
    if (item.kind === 'image') return ['image'];
    if (item.kind === 'cut') return ['cut'];
    return [];
  });
}
