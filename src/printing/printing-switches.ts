// The printing preferences, read at each job.

import { readBoolPreference, writeBoolPreference } from '../shell/preferences/preferences.ts';

/** Headings at normal size instead of double width and height. */
export const compactPrintingEnabled = (): boolean => readBoolPreference('compact_printing');
/** Option lines under customer receipt lines. */
export const printProductOptionsEnabled = (): boolean => readBoolPreference('print_product_options');
/** Order updates show the change of quantity instead of old => new. */
export const printNewQtyEnabled = (): boolean => readBoolPreference('print_new_qty');
/** The serial number at the end of every ticket. */
export const printSerialNoEnabled = (): boolean => readBoolPreference('print_serial_no');
/** Why a station printer skipped a line, in its status. */
export const printDebugMessagesEnabled = (): boolean => readBoolPreference('print_debug_messages');

// The configuration page's switches write them; the store must be loaded.

export const saveCompactPrinting = (on: boolean): Promise<void> => writeBoolPreference('compact_printing', on);
export const savePrintProductOptions = (on: boolean): Promise<void> => writeBoolPreference('print_product_options', on);
export const savePrintNewQty = (on: boolean): Promise<void> => writeBoolPreference('print_new_qty', on);
export const savePrintSerialNo = (on: boolean): Promise<void> => writeBoolPreference('print_serial_no', on);
export const savePrintDebugMessages = (on: boolean): Promise<void> => writeBoolPreference('print_debug_messages', on);
