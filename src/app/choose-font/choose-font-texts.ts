// The two font samples, each written in its own encoding: on any device only one reads right.
// They are shown as they are, code point for code point, never converted or translated.

/** Button 0: Myanmar text in Unicode. */
export const UNICODE_SAMPLE = 'ယူနီကုဒ်ဖောင့်နှင့်ရေးထားသော စာလုံးများကိုဖတ်လို့အဆင်ပြေပါသည်။';

/** Button 1: the same kind of sentence in the legacy Zawgyi encoding. */
export const ZAWGYI_SAMPLE = 'ေဇာ္ဂ်ီေဖာင့္ႏွင့္ေရးထားေသာ စာလုံးမ်ားကိုဖတ္လို႕အဆင္ေျပပါသည္။။';

/** Titles of the two cards; shown as they are. */
export const FONT_CARD_TITLE = 'Choose your system font';
export const LANGUAGE_CARD_TITLE = 'Choose Language';

/** Labels of the language buttons, in button order. */
export const LANGUAGE_LABELS = ['Myanmar (မြန်မာ)', 'English'] as const;
