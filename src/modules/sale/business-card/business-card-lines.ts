import { jsonInt } from '../../../lib/json-readers.ts';
import { taggedLine } from '../../../ui/rows/tagged-line.tsx';
import type { BusinessConsignmentSummary } from '../customer-business.ts';
import { longDate } from '../customer-form/long-date.ts';

// The card's four summary lines. A business with nothing out has no summary; its counts read 0
// and its last consignment shows "-", never the day the card was opened.

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "dd MMMM yyyy" of the last consignment; "-" without a summary or with an unreadable date. */
export function lastConsignedText(summary: BusinessConsignmentSummary | undefined): string {
  const date = summary?.last_consignment_date;
  if (!date || Number.isNaN(date.getTime())) return '-';
  return longDate(date);
}

/** Units out times the list unit price, grouped as "1,200"; no currency. */
export function summaryAmountText(summary: BusinessConsignmentSummary | undefined): string {
  if (!summary) return '0';
  return GROUPED.format(summary.total_quantities * jsonInt(summary.pricing, 'list'));
}

export function summaryLines(summary: BusinessConsignmentSummary | undefined): string[] {
  return [
    taggedLine('Last consigned: ', lastConsignedText(summary)),
    taggedLine('Pending consignments: ', String(summary?.total_count ?? 0)),
    taggedLine('Qts: ', String(summary?.total_quantities ?? 0)),
    taggedLine('Amount: ', summaryAmountText(summary)),
  ];
}
