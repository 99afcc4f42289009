import type { ReactElement } from 'react';
import { RECORD_TEXT_ATTRIBUTE } from '../shell/theme/theme-text-roles.ts';

export interface RecordTextProps {
  /** A text from the back end (a record's title, a user's name), Myanmar in Unicode. */
  children: string;
}

/**
 * Shows a record's text in the Unicode Myanmar face, also in Zawgyi mode, where the translated
 * texts around it are Zawgyi: drawn with the Zawgyi face, Unicode Myanmar comes out garbled.
 * Size, weight and colour come from the text style around it.
 */
export function RecordText({ children }: RecordTextProps): ReactElement {
  return <span {...{ [RECORD_TEXT_ATTRIBUTE]: '' }}>{children}</span>;
}
