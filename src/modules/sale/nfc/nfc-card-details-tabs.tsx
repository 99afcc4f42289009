/*
 * Renders a card's transactions and activity log as two paged lists built on one generic shell.
 * The page passes in the rows and the refresh and load-more callbacks; each exported tab adds its
 * test id, its empty text and its row component. Paging state stays with the caller. The row
 * components take their wording from the row text helpers and decide only colour, picture and
 * whether a log entry can be expanded.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ReactElement, ReactNode } from 'react';
import { nfcCardLogChanges, type NfcCardLog } from '../../../records/nfc-card-log.ts';
import { nfcTransactionBalanceChange, type NfcCardTransaction } from '../../../records/nfc-card-transaction.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { nfcLogSubtitle, nfcLogTitle, nfcTransactionAmountText, nfcTransactionPaymentImage, nfcTransactionSubtitle } from './nfc-card-details-rows.ts';

// The Transactions and Logs tabs of the card page: pull-down lists with their rows.

/** Room under the last row, in logical pixels. */
const END_ROOM = 24;

/**
 * Takes untranslated text and translates it here, so callers pass the English wording. It is drawn
 * inside the refreshable list, so the pull-down area is still there when the list has no rows.
 */
function EmptyRows({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ height: '35vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {translate(text)}
      </Typography>
    </Box>
  );
}

interface HistoryTabProps<R> {
  /**
   * Also the stem of two more ids: "nfc-card-logs" gives "nfc-card-logs-list" for the list and
   * "nfc-card-logs-empty" for the empty text.
   */
  testId: string;
  rows: readonly R[];
  /** Shown centred in the pull-down area while there are no rows. */
  emptyText: string;
  /**
   * Ends up only in the `data-no-more` attribute. The list itself is not told, so `onLoadMore` has
   * to do nothing by itself once the last page is in.
   */
  noMore: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /**
   * Handed straight to `rows.map`, so it gets the index as its second argument and must return an
   * element with a key.
   */
  renderRow: (row: R, index: number) => ReactNode;
}

function HistoryTab<R>({ testId, rows, emptyText, noMore, onRefresh, onLoadMore, renderRow }: HistoryTabProps<R>): ReactElement {
  return (
    <Box data-testid={testId} data-count={rows.length} data-no-more={noMore} sx={{ height: '100%' }}>
      <RefreshableList testId={`${testId}-list`} onRefresh={onRefresh} onLoadMore={onLoadMore}>
        {rows.length === 0 ? <EmptyRows text={emptyText} testId={`${testId}-empty`} /> : <Box sx={{ pb: `${END_ROOM}px` }}>{rows.map(renderRow)}</Box>}
      </RefreshableList>
    </Box>
  );
}

/** What the page hands each tab: its rows and its list's actions. */
interface ListTabProps<R> {
  rows: readonly R[];
  noMore: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/**
 * Splits credit from debit at zero, the same limit `nfcTransactionAmountText` uses for its plus
 * sign. An amount of 0 therefore reads "+0" in the success colour; change one limit without the
 * other and sign and colour disagree.
 */
function TransactionRow({ transaction }: { transaction: NfcCardTransaction }): ReactElement {
  // An empty string means the payment type has no picture; the image element is then left out and
  // the texts take the full width.
  const image = nfcTransactionPaymentImage(transaction);
  const credit = transaction.amount >= 0;
  return (
    <>
      <Box data-testid="nfc-transaction-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="nfc-transaction-title" variant="titleMedium" noWrap>
            <Box component="span" data-testid="nfc-transaction-amount" data-sign={credit ? 'credit' : 'debit'} sx={{ fontWeight: 700, color: credit ? successColor : failureColor }}>
              {nfcTransactionAmountText(transaction)}
            </Box>
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {` · ${nfcTransactionBalanceChange(transaction)}`}
            </Box>
          </Typography>
          <Typography data-testid="nfc-transaction-subtitle" variant="bodyMedium" noWrap sx={{ color: 'text.secondary' }}>
            {nfcTransactionSubtitle(transaction)}
          </Typography>
        </Box>
        {image !== '' && <Box component="img" data-testid="nfc-transaction-payment-image" src={image} alt="" sx={{ width: 34, height: 34, objectFit: 'contain' }} />}
      </Box>
      <Divider />
    </>
  );
}

/**
 * The fixed props come after the spread, so they win over anything of the same name in `props`.
 * Position serves as the key, which is enough here because a transaction row keeps no state of its
 * own.
 */
export function TransactionsTab(props: ListTabProps<NfcCardTransaction>): ReactElement {
  return <HistoryTab {...props} testId="nfc-card-transactions" emptyText="No transactions yet." renderRow={(transaction, index) => <TransactionRow key={index} transaction={transaction} />} />;
}

/**
 * A log entry with recorded changes becomes an accordion listing one change per line; one without
 * becomes a plain row. Both carry the test id "nfc-log-row", and only the accordion has
 * `data-expandable`.
 */
function LogRow({ log }: { log: NfcCardLog }): ReactElement {
  const changes = nfcCardLogChanges(log);
  // Built once and placed in either form, so title and subtitle look the same whether or not the
  // entry opens.
  const texts = (
    <Box sx={{ minWidth: 0 }}>
      <Typography data-testid="nfc-log-title" variant="titleMedium" noWrap>
        {nfcLogTitle(log)}
      </Typography>
      <Typography data-testid="nfc-log-subtitle" variant="bodyMedium" noWrap sx={{ color: 'text.secondary' }}>
        {nfcLogSubtitle(log)}
      </Typography>
    </Box>
  );
  // Without changes there would be nothing to unfold, so no toggle or arrow is offered.
  if (changes.length === 0) {
    return (
      <>
        <Box data-testid="nfc-log-row" sx={{ px: 2, py: 1.25 }}>
          {texts}
        </Box>
        <Divider />
      </>
    );
  }
  // MUI's accordion draws its own line through `::before`; it is hidden because the Divider below
  // already separates the rows, as it does for plain ones. `disableGutters` keeps the row from
  // gaining margins when it opens.
  return (
    <>
      <Accordion data-testid="nfc-log-row" data-expandable="true" disableGutters elevation={0} square sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="nfc-log-toggle">
          {texts}
        </AccordionSummary>
        <AccordionDetails>
          {changes.map((line, index) => (
            <Typography key={index} data-testid="nfc-log-change" variant="bodyMedium">
              {line}
            </Typography>
          ))}
        </AccordionDetails>
      </Accordion>
      <Divider />
    </>
  );
}

export function LogsTab(props: ListTabProps<NfcCardLog>): ReactElement {
  return <HistoryTab {...props} testId="nfc-card-logs" emptyText="No logs yet." renderRow={(log, index) => <LogRow key={index} log={log} />} />;
}
