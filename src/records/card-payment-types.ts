import type { BaseRecord } from './base-record.ts';

// The payment types a prepaid card's money moves through (top-up, return). They are the point of
// sale's cached types, which the sale module may not import: the app wiring installs the lookup.

/** What a money dialog shows of a payment type: its id as the value, its title map as the label. */
export type CardPaymentType = Pick<BaseRecord, '_id' | 'titleMap'>;

let installed: () => readonly CardPaymentType[] = () => [];

/** Installs the lookup; undefined puts the empty one back. */
export function setCardPaymentTypes(lookup: (() => readonly CardPaymentType[]) | undefined): void {
  installed = lookup ?? (() => []);
}

/** In cache order, member points left out; empty before the first sync or when nothing is installed. */
export function cardPaymentTypes(): readonly CardPaymentType[] {
  return installed();
}
