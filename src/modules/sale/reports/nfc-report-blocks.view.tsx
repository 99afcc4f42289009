// The building blocks of the report layouts: headings, cards of rows, type and payment rows, and
// the transactions table.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { jsonDouble, jsonInt, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import {
  nfcTransactionBalanceChange,
  nfcTransactionCardText,
  nfcTransactionShortTime,
  nfcTransactionTypeCode,
  nfcTransactionTypeWords,
  readNfcCardTransaction,
} from '../../../records/nfc-card-transaction.ts';
import { paymentTypeLabel } from '../../../records/nfc-report.ts';
import { LabelAmountRow } from '../../../ui/rows/report-rows.tsx';

/** Green 800 and red 800. */
const GAIN_COLOR = '#2E7D32';
const LOSS_COLOR = '#C62828';

export function SectionHeading({ text }: { text: string }): ReactElement {
  return (
    <Typography data-testid="report-section-heading" variant="titleMedium" sx={{ textAlign: 'center', fontWeight: 600, mt: '16px', mb: '8px' }}>
      {text}
    </Typography>
  );
}

/**
 * Children may be missing or an empty list; the padded card is drawn all the same. A caller that
 * wants no empty card has to test its list first.
 */
export function SectionCard({ children, testId = 'report-section-card' }: { children?: ReactNode; testId?: string }): ReactElement {
  return (
    <Card data-testid={testId} sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '6px', mb: '8px' }}>
      {children}
    </Card>
  );
}

/**
 * The wrapper carries the label as `data-label`, so a row can be found and read without depending
 * on how LabelAmountRow lays it out. Plain counts go through here too, with the same grouping as
 * money: 3000 is shown as "3,000".
 */
export function AmountRow({ label, amount, emphasis = false }: { label: string; amount: number; emphasis?: boolean }): ReactElement {
  return (
    <Box data-testid="report-amount-row" data-label={label}>
      <LabelAmountRow label={label} amount={amount} emphasis={emphasis} />
    </Box>
  );
}

export function TypeRow({ entry }: { entry: JsonMap }): ReactElement {
  return (
    <Box data-testid="report-type-row" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Box>
        <Typography variant="bodyMedium">{nfcTransactionTypeWords(jsonString(entry, 'content_type'))}</Typography>
        <Typography variant="bodySmall">{`${jsonInt(entry, 'count')} txn`}</Typography>
      </Box>
      <Typography variant="titleMedium">{formatMoney(jsonDouble(entry, 'total_amount'))}</Typography>
    </Box>
  );
}

/**
 * The label is worked out from the whole entry, not from a single field, so the entry must be
 * passed on unchanged.
 */
export function PaymentRow({ entry }: { entry: JsonMap }): ReactElement {
  return <AmountRow label={paymentTypeLabel(entry)} amount={jsonDouble(entry, 'total_amount')} />;
}

/**
 * `as const` keeps the literal types that `sx` expects; as plain strings they would be too wide.
 * The cut-off also needs a parent that may shrink, hence the `minWidth: 0` on the middle column of
 * the table.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * There is no real table behind this: header and rows are separate flex boxes, and their columns
 * line up only because both use 58 for the time and 72 for the amount. Change a width in both
 * places. With 336 pixels inside the card, the middle column gets 336 - 58 - 72 = 206.
 */
export function TransactionsTable({ entries }: { entries: readonly JsonMap[] }): ReactElement {
  // Answered before the header is built, so an empty period shows one sentence and no column
  // titles.
  if (entries.length === 0) {
    return (
      <SectionCard>
        <Typography variant="bodyMedium">No transactions in this period.</Typography>
      </SectionCard>
    );
  }
  return (
    <SectionCard testId="report-transactions">
      <Box sx={{ display: 'flex', fontWeight: 700 }}>
        <Typography variant="bodyMedium" sx={{ width: 58, fontWeight: 700 }}>
          Time
        </Typography>
        <Typography variant="bodyMedium" sx={{ flex: 1, fontWeight: 700 }}>
          Card / Type
        </Typography>
        <Typography variant="bodyMedium" sx={{ width: 72, textAlign: 'right', fontWeight: 700 }}>
          Amount
        </Typography>
      </Box>
      <Divider />
      {entries.map((entry, index) => {
        const transaction = readNfcCardTransaction(entry);
        // The divider comes before each row but the first, so three entries get two of them and
        // none trails at the end. The index can serve as key because rows hold no state. An amount
        // of 0 counts as a gain: 0 is green, -2,500 is red.
        return (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ opacity: 0.5 }} />}
            <Box data-testid="report-transaction-row" sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography variant="bodySmall" sx={{ width: 58, flexShrink: 0 }}>
                {nfcTransactionShortTime(transaction)}
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={ellipsis}>
                  {nfcTransactionCardText(transaction)}
                </Typography>
                <Typography variant="bodySmall" sx={ellipsis}>
                  {`${nfcTransactionTypeCode(transaction.type)} \u00b7 ${nfcTransactionBalanceChange(transaction)}`}
                </Typography>
              </Box>
              <Typography
                data-testid="report-transaction-amount"
                variant="bodyMedium"
                sx={{ width: 72, flexShrink: 0, textAlign: 'right', color: transaction.amount >= 0 ? GAIN_COLOR : LOSS_COLOR }}
              >
                {formatMoney(transaction.amount)}
              </Typography>
            </Box>
          </Fragment>
        );
      })}
    </SectionCard>
  );
}
