// The business form's text fields in page order: name, label, keyboard and rule.

export type BusinessTextField =
  | 'title_en' | 'title_mm' | 'street' | 'street_02' | 'zip' | 'website' | 'note' | 'ph_mobile'
  | 'customer_name_en' | 'customer_name_mm' | 'phone_mobile';

/**
 * The two phone fields differ: the business's `ph_mobile` asks for 'done', as the note does, while
 * the customer's `phone_mobile` asks for 'phone'.
 */
export type BusinessFieldKeyboard = 'name' | 'digits' | 'phone' | 'text' | 'done';

/**
 * `name` keys both the texts and the errors. `required` is tested on the trimmed text, so blanks
 * count as empty, and only for fields that are on the page.
 */
export interface BusinessTextFieldSpec {
  name: BusinessTextField;
  label: string;
  keyboard: BusinessFieldKeyboard;
  required: boolean;
}

/** Under the location block. */
export const BUSINESS_TEXT_FIELDS: readonly BusinessTextFieldSpec[] = [
  { name: 'title_en', label: 'ID_TitleEnglish', keyboard: 'name', required: true },
  { name: 'title_mm', label: 'ID_TitleMyanmar', keyboard: 'name', required: true },
  { name: 'street', label: 'ID_Street', keyboard: 'text', required: false },
  { name: 'street_02', label: 'ID_Street02', keyboard: 'text', required: false },
  { name: 'zip', label: 'ID_Zip', keyboard: 'digits', required: false },
  { name: 'website', label: 'ID_Website', keyboard: 'text', required: false },
  { name: 'note', label: 'ID_Note', keyboard: 'done', required: false },
  { name: 'ph_mobile', label: 'ID_PhoneNo', keyboard: 'done', required: false },
];

/** Under the create-customer box, while it is ticked on a new business. */
export const NEW_CUSTOMER_FIELDS: readonly BusinessTextFieldSpec[] = [
  { name: 'customer_name_en', label: 'ID_CustomerNameEnglish', keyboard: 'name', required: true },
  { name: 'customer_name_mm', label: 'ID_CustomerNameMyanmar', keyboard: 'name', required: true },
  { name: 'phone_mobile', label: 'Customer Phone (Mobile)', keyboard: 'phone', required: true },
];

/**
 * Hidden customer fields have an entry too, so validation can trim a value without testing for
 * undefined.
 */
export type BusinessTexts = Record<BusinessTextField, string>;

export function emptyBusinessTexts(): BusinessTexts {
  // A name in the union has to sit in one of the two tables. `Object.fromEntries` loses the key
  // types, and the cast would hide a missing name from the compiler.
  return Object.fromEntries([...BUSINESS_TEXT_FIELDS, ...NEW_CUSTOMER_FIELDS].map(({ name }) => [name, ''])) as BusinessTexts;
}
