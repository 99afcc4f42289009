// The printing preferences, read at each job.

import { readBoolPreference } from '../shell/preferences/preferences.ts';

/** Headings at normal size instead of double width and height. */
export const compactPrintingEnabled = (): boolean => readBoolPreference('compact_printing');
/** Option lines under customer receipt lines. */
export const printProductOptionsEnabled = (): boolean => readBoolPreference('print_product_options');
/** Order updates show the change of quantity instead of old => new. */
export const printNewQtyEnabled = (): boolean => readBoolPreference('print_new_qty');
/** The serial number at the end of every ticket. */
export const printSerialNoEnabled = (): boolean => readBoolPreference('print_serial_no');
