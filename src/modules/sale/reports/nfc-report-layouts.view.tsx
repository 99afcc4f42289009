// The five report layouts by type key; any other key shows "Unknown report type.".

import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { jsonDouble, jsonInt, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { nfcCardDisplayName, nfcCardLabel } from '../../../records/nfc-card.ts';
import { reportEntries, userDisplayName, userNetAmount, usersReportTotals } from '../../../records/nfc-report.ts';
import { AmountRow, PaymentRow, SectionCard, SectionHeading, TransactionsTable, TypeRow } from './nfc-report-blocks.view.tsx';

function Line({ text, testId }: { text: string; testId?: string }): ReactElement {
  return (
    <Typography data-testid={testId} variant="bodyMedium">
      {text}
    </Typography>
  );
}

/**
 * All four headings are drawn whatever the report holds. An empty type or payment list leaves an
 * empty card under its heading, and an empty card list leaves the heading alone.
 */
function SummaryLayout({ report }: { report: JsonMap }): ReactElement {
  // The overview figures are read from the report as they stand; "Net total" is its
  // `total_amount`, not credit minus debit worked out here.
  return (
    <>
      <SectionHeading text="Overview" />
      <SectionCard>
        <AmountRow label="Transactions" amount={jsonInt(report, 'transactions_count')} />
        <AmountRow label="Credit" amount={jsonDouble(report, 'credit_amount')} />
        <AmountRow label="Debit" amount={jsonDouble(report, 'debit_amount')} />
        <AmountRow label="Net total" amount={jsonDouble(report, 'total_amount')} emphasis />
      </SectionCard>
      <SectionHeading text="By type" />
      <SectionCard>
        {reportEntries(report, 'by_content_types').map((entry, index) => (
          <TypeRow key={index} entry={entry} />
        ))}
      </SectionCard>
      <SectionHeading text="By payment" />
      <SectionCard>
        {reportEntries(report, 'by_payment_types').map((entry, index) => (
          <PaymentRow key={index} entry={entry} />
        ))}
      </SectionCard>
      <SectionHeading text="By card" />
      {reportEntries(report, 'by_nfc_cards').map((entry, index) => {
        // The card sits one level down, under `nfc_card`, while count and amounts belong to the
        // entry around it. Mixing up the two would read the wrong object.
        const card = jsonMap(entry, 'nfc_card');
        const phone = jsonString(card, 'phone');
        // The count is called `count` here but `transactions_count` in a user's entry. "Net" is
        // plainly `total_amount`; the preference for a separate net amount applies to users only.
        return (
          <SectionCard key={index} testId="report-card-entry">
            <Line text={nfcCardDisplayName(card)} />
            {phone !== '' && <Line text={phone} />}
            <Line text={`${jsonInt(entry, 'count')} transactions`} />
            <AmountRow label="Credit" amount={jsonDouble(entry, 'credit_amount')} />
            <AmountRow label="Debit" amount={jsonDouble(entry, 'debit_amount')} />
            <AmountRow label="Net" amount={jsonDouble(entry, 'total_amount')} />
          </SectionCard>
        );
      })}
    </>
  );
}

function ReturnedLayout({ report }: { report: JsonMap }): ReactElement {
  // Read once up front because the list decides whether "By type" appears at all: heading and card
  // come together or not at all, unlike in the summary layout.
  const types = reportEntries(report, 'by_content_types');
  return (
    <>
      <SectionHeading text="Overview" />
      <SectionCard>
        <AmountRow label="Returned count" amount={jsonInt(report, 'returned_count')} />
        <AmountRow label="Total returned" amount={jsonDouble(report, 'total_amount')} emphasis />
      </SectionCard>
      {types.length > 0 && (
        <>
          <SectionHeading text="By type" />
          <SectionCard>
            {types.map((entry, index) => (
              <TypeRow key={index} entry={entry} />
            ))}
          </SectionCard>
        </>
      )}
      <SectionHeading text="Returned transactions" />
      <TransactionsTable entries={reportEntries(report, 'returned_transactions')} />
    </>
  );
}

/**
 * The count comes from the report's own field, not from the length of the list below it, so the
 * two can differ: a report without `transactions_count` does not get it filled in from its
 * entries.
 */
function TransactionsLayout({ report }: { report: JsonMap }): ReactElement {
  return (
    <>
      <SectionHeading text="Overview" />
      <SectionCard>
        <AmountRow label="Transactions" amount={jsonInt(report, 'transactions_count')} emphasis />
      </SectionCard>
      <SectionHeading text="All transactions" />
      <TransactionsTable entries={reportEntries(report, 'nfc_card_transactions')} />
    </>
  );
}

function BalancesLayout({ report }: { report: JsonMap }): ReactElement {
  // These totals are nested under `summary`, while the cards are listed at the top level of the
  // report. Neither is computed from the other.
  const summary = jsonMap(report, 'summary');
  // Each entry is itself the card, so it goes straight to `nfcCardLabel`, with no `nfc_card` level
  // as in the summary report. An empty list puts its sentence inside the same section card.
  const cards = reportEntries(report, 'nfc_cards');
  return (
    <>
      <SectionHeading text="Summary" />
      <SectionCard>
        <AmountRow label="Cards" amount={jsonInt(summary, 'cards_count')} />
        <AmountRow label="Total balance" amount={jsonDouble(summary, 'total_balance')} />
        <AmountRow label="Active balance" amount={jsonDouble(summary, 'active_balance')} emphasis />
      </SectionCard>
      <SectionHeading text="Card balances" />
      <SectionCard>
        {cards.length === 0 ? <Line text="No cards in this period." /> : cards.map((card, index) => <AmountRow key={index} label={nfcCardLabel(card)} amount={jsonDouble(card, 'balance')} />)}
      </SectionCard>
    </>
  );
}

/**
 * One card per user, with the breakdowns by type and payment nested inside it. Each breakdown is
 * left out together with its heading when its list is empty, so a user without them shows just the
 * names, the count and three amounts.
 */
function UserCard({ entry }: { entry: JsonMap }): ReactElement {
  const user = jsonMap(entry, 'user');
  // The username gets an "@" line only if it is not empty and differs from the display name, so a
  // name equal to the username is not shown twice. The comparison is exact: "Ann" with "ann" shows
  // both.
  const name = userDisplayName(user);
  const username = jsonString(user, 'username');
  const types = reportEntries(entry, 'by_content_types');
  const payments = reportEntries(entry, 'by_payment_types');
  // "Net" goes through `userNetAmount` instead of reading `total_amount`: a `net_amount` of 0
  // stands as 0 even beside a total of 900, and the total is used when the field is missing.
  return (
    <SectionCard testId="report-user-entry">
      <Typography variant="titleMedium">{name}</Typography>
      {username !== '' && username !== name && <Line text={`@${username}`} />}
      <Line text={`${jsonInt(entry, 'transactions_count')} transactions`} />
      <AmountRow label="Credit" amount={jsonDouble(entry, 'credit_amount')} />
      <AmountRow label="Debit" amount={jsonDouble(entry, 'debit_amount')} />
      <AmountRow label="Net" amount={userNetAmount(entry)} />
      {types.length > 0 && (
        <>
          <SectionHeading text="By type" />
          {types.map((type, index) => (
            <TypeRow key={index} entry={type} />
          ))}
        </>
      )}
      {payments.length > 0 && (
        <>
          <SectionHeading text="By payment" />
          {payments.map((payment, index) => (
            <PaymentRow key={index} entry={payment} />
          ))}
        </>
      )}
    </SectionCard>
  );
}

function UsersLayout({ report }: { report: JsonMap }): ReactElement {
  // The overview figures come from this helper, not from single fields as in the other layouts.
  // For three users with 2 transactions each and a `users_count` of 0, it gives 3 users and 6
  // transactions.
  const totals = usersReportTotals(report);
  // The user cards follow this list alone. With a `users_count` of 5 and three entries, the
  // overview says 5 and three cards are drawn.
  const users = reportEntries(report, 'users');
  return (
    <>
      <SectionHeading text="Overview" />
      <SectionCard>
        <AmountRow label="Users" amount={totals.users} />
        <AmountRow label="Transactions" amount={totals.transactions} />
        <AmountRow label="Credit" amount={totals.credit} />
        <AmountRow label="Debit" amount={totals.debit} />
        <AmountRow label="Net total" amount={totals.net} emphasis />
      </SectionCard>
      <SectionHeading text="By user" />
      {users.length === 0 ? (
        <SectionCard>
          <Line text="No user activity in this period." />
        </SectionCard>
      ) : (
        users.map((entry, index) => <UserCard key={index} entry={entry} />)
      )}
    </>
  );
}

/**
 * The keys must equal the type keys handed to `viewNfcReport`, letter for letter. A new report
 * type needs its entry here, or its page shows only the unknown-type text.
 */
const LAYOUTS: Readonly<Record<string, (props: { report: JsonMap }) => ReactElement>> = {
  summary: SummaryLayout,
  returned: ReturnedLayout,
  transactions: TransactionsLayout,
  balances: BalancesLayout,
  by_users: UsersLayout,
};

export function NfcReportLayout({ typeKey, report }: { typeKey: string; report: JsonMap }): ReactElement {
  // `Object.hasOwn` limits the lookup to the keys listed above. Plain indexing would also find
  // inherited members, so a key such as "toString" would yield a function and be rendered as a
  // layout.
  const Layout = Object.hasOwn(LAYOUTS, typeKey) ? LAYOUTS[typeKey] : undefined;
  if (!Layout) {
    return (
      <Typography data-testid="report-unknown-type" variant="bodyLarge" sx={{ textAlign: 'center', mt: '24px' }}>
        Unknown report type.
      </Typography>
    );
  }
  // The variable needs its capital letter: JSX takes a lowercase name for an HTML tag instead of
  // the component it holds.
  return <Layout report={report} />;
}
