// What stops a Confirm before anything is sent, and what a refused payment shows.

import type { ApiResponse } from '../../../connector/api-response.ts';
import type { NfcCard } from '../../../records/nfc-card.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor, warningColor } from '../../../ui/notices/notice-colors.ts';
import { moneyAbove, sameMoney, type PaymentAmounts } from './payment-amounts.ts';

export interface PaymentCheckInputs {
  amounts: PaymentAmounts;
  byCard: boolean;
  cardIdText: string;
  cardLoading: boolean;
  card: NfcCard | undefined;
  cardShort: boolean;
  memberId: string;
  pointsToUse: number;
  change: number;
}

/** The toast of a refused Confirm (text or text key, colour), or undefined when the payment may go. */
export function paymentRefusal(inputs: PaymentCheckInputs): { text: string; color: string } | undefined {
  const { amounts, byCard } = inputs;
  if (byCard) {
    if (inputs.cardIdText.trim() === '') return { text: 'Enter NFC Card ID', color: failureColor };
    if (inputs.cardLoading) return { text: 'Loading NFC card...', color: warningColor };
    if (inputs.card === undefined) return { text: 'NFC card could not be loaded', color: failureColor };
    if (inputs.cardShort) return { text: 'Not enough balance on NFC card', color: failureColor };
  }
  if (moneyAbove(amounts.remainingToPay) && !moneyAbove(amounts.customerPaidAmount)) return { text: 'ID_WarningAmountNoZero', color: failureColor };
  // Points pay only an exact bill: change would hand points out as money.
  if (!byCard && inputs.memberId !== '' && inputs.pointsToUse > 0 && !sameMoney(inputs.change)) return { text: 'ID_WarningExactAmount', color: failureColor };
  return undefined;
}

/**
 * What a refused payment shows: the server's own text, without the reason phrase the connector
 * puts on the first line of an error answer, and a JSON answer's "message" alone; "Error" and
 * the status when there is no text.
 */
export function paymentRefusalText({ body, status }: ApiResponse): string {
  const lineEnd = body.indexOf('\n');
  const text = (lineEnd >= 0 ? body.slice(lineEnd + 1) : body).trim();
  if (text === '') return `${translate('ID_Error')} (${status})`;
  return /^\{message: ([\s\S]*)\}$/.exec(text)?.[1] ?? text;
}
