import { translate } from '../../shell/i18n/translations.ts';

// The forms' one required-value rule: every form field that must be filled says so in the same
// words, in the user's language.

export const REQUIRED_VALUE_KEY = 'ID_FieldRequired';

/** The message under a required field left empty. */
export function requiredValueMessage(): string {
  return translate(REQUIRED_VALUE_KEY);
}

/** The message for a blank text; "" when the field is filled. */
export function requiredValueError(text: string): string {
  return text.trim() === '' ? requiredValueMessage() : '';
}
