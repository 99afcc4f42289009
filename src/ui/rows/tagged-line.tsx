import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';

// Lines written as "<normal>Label: </normal> <bold>value</bold>". The values come from records,
// so the line is split into plain text spans and never handed to the browser as markup.

export type TaggedStyle = 'normal' | 'bold';

export interface TaggedPiece {
  style: TaggedStyle;
  text: string;
}

const OPENING = /<(normal|bold)>/g;

/**
 * The pieces of a tagged line in order. A piece runs to its own closing tag; the last one to the
 * last closing tag, so a value that holds "</bold>" itself still shows whole. Text outside tags
 * is normal; an opening tag without its closing tag takes the rest of the line.
 */
export function taggedPieces(line: string): TaggedPiece[] {
  const pieces: TaggedPiece[] = [];
  const push = (style: TaggedStyle, text: string) => {
    if (text !== '') pieces.push({ style, text });
  };
  let at = 0;
  while (at < line.length) {
    OPENING.lastIndex = at;
    const open = OPENING.exec(line);
    if (!open) {
      push('normal', line.slice(at));
      break;
    }
    push('normal', line.slice(at, open.index));
    const style = open[1] as TaggedStyle;
    const start = open.index + open[0].length;
    const closing = `</${style}>`;
    const nextOpen = new RegExp(OPENING.source, 'g');
    nextOpen.lastIndex = start;
    const following = nextOpen.exec(line);
    // The closing tag before the next opening one, else the last one of the line.
    let end = following ? line.lastIndexOf(closing, following.index) : line.lastIndexOf(closing);
    if (end < start) end = line.lastIndexOf(closing);
    if (end < start) {
      push(style, line.slice(start));
      break;
    }
    push(style, line.slice(start, end));
    at = end + closing.length;
  }
  return pieces;
}

/** Builds the tagged line of a label, in the app's language, and its value. */
export function taggedLine(label: string, value: string): string {
  return `<normal>${translate(label)}</normal> <bold>${value}</bold>`;
}

/** One tagged line: normal pieces in the body style, bold ones in the medium title weight. */
export function TaggedLine({ line, testId }: { line: string; testId?: string }): ReactElement {
  return (
    <Typography variant="body2" data-testid={testId} component="div">
      {taggedPieces(line).map((piece, index) =>
        piece.style === 'bold' ? (
          <Typography key={index} component="span" variant="body2" sx={{ fontWeight: 500 }}>
            {piece.text}
          </Typography>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </Typography>
  );
}
