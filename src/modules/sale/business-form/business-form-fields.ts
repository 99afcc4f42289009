// The business form's text fields in page order: name, label, keyboard, rule and when shown.

export type BusinessTextField =
  | 'title_en' | 'title_mm' | 'street' | 'street_02' | 'zip' | 'website' | 'note' | 'ph_mobile'
  | 'customer_name_en' | 'customer_name_mm' | 'phone_mobile';

export type BusinessFieldKeyboard = 'name' | 'digits' | 'phone' | 'text' | 'done';

/** When a field is on the page. */
export type FieldShown = 'always' | 'newCustomer';

export interface BusinessTextFieldSpec {
  name: BusinessTextField;
  label: string;
  keyboard: BusinessFieldKeyboard;
  required: boolean;
  shown: FieldShown;
}

/** Under the location block. */
export const BUSINESS_TEXT_FIELDS: readonly BusinessTextFieldSpec[] = [
  { name: 'title_en', label: 'ID_TitleEnglish', keyboard: 'name', required: true, shown: 'always' },
  { name: 'title_mm', label: 'ID_TitleMyanmar', keyboard: 'name', required: true, shown: 'always' },
  { name: 'street', label: 'ID_Street', keyboard: 'text', required: false, shown: 'always' },
  { name: 'street_02', label: 'ID_Street02', keyboard: 'text', required: false, shown: 'always' },
  { name: 'zip', label: 'ID_Zip', keyboard: 'digits', required: false, shown: 'always' },
  { name: 'website', label: 'ID_Website', keyboard: 'text', required: false, shown: 'always' },
  { name: 'note', label: 'ID_Note', keyboard: 'done', required: false, shown: 'always' },
  { name: 'ph_mobile', label: 'ID_PhoneNo', keyboard: 'done', required: false, shown: 'always' },
];

/** Under the create-customer box, while it is ticked on a new business. */
export const NEW_CUSTOMER_FIELDS: readonly BusinessTextFieldSpec[] = [
  { name: 'customer_name_en', label: 'ID_CustomerNameEnglish', keyboard: 'name', required: true, shown: 'newCustomer' },
  { name: 'customer_name_mm', label: 'ID_CustomerNameMyanmar', keyboard: 'name', required: true, shown: 'newCustomer' },
  { name: 'phone_mobile', label: 'Customer Phone (Mobile)', keyboard: 'phone', required: true, shown: 'newCustomer' },
];

export type BusinessTexts = Record<BusinessTextField, string>;

export function emptyBusinessTexts(): BusinessTexts {
  return Object.fromEntries([...BUSINESS_TEXT_FIELDS, ...NEW_CUSTOMER_FIELDS].map(({ name }) => [name, ''])) as BusinessTexts;
}
