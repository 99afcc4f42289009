/** A value and the text shown for it, already translated. */
export interface MenuChoice {
  readonly value: string;
  readonly label: string;
}
