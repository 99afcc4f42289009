/** One key of the translation asset as it is written by hand; the Zawgyi column is derived. */
export interface LocalisationText {
  readonly STRING_ID: string;
  readonly EN: string;
  /** Myanmar in Unicode. */
  readonly MM: string;
  /** Simplified Chinese. */
  readonly CN: string;
}
