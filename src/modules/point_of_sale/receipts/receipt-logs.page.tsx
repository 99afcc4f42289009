/*
 * Draws the log page of one receipt: a skeleton while the first page loads, then either a "no
 * logs" message or the entries with dividers between them. The screen component hands PageBinding
 * a factory for the controller and a view that draws from it. The view reads busy state and
 * records from that controller and passes its refresh and load-more handlers to the list, so it
 * holds no state of its own. The receipt must be set as current before the screen opens, because
 * the controller reads it while being constructed.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement } from 'react';
import { jsonString } from '../../../lib/json-readers.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import type { PosReceiptLog } from './pos-receipt-log.ts';
import { formatReceiptLogDate } from './receipt-dates.ts';
import { ReceiptLogsController } from './receipt-logs.controller.ts';

/** The user's name directly followed by the message, as the log has always read. */
export function receiptLogText(log: PosReceiptLog): string {
  // No separator is added, so the message has to bring its own space: "Su Su Hlaing" and " added 2
  // x Mohinga" give "Su Su Hlaing added 2 x Mohinga".
  return `${jsonString(log.user, 'name')}${log.message}`;
}

/**
 * An invalid created_at formats to "", which leaves the date line blank while the text is still
 * shown.
 */
function ReceiptLogRow({ log }: { log: PosReceiptLog }): ReactElement {
  return (
    <Box data-testid="receipt-log-row" sx={{ px: 2, py: 1.25 }}>
      <Typography data-testid="receipt-log-text" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        <RecordText>{receiptLogText(log)}</RecordText>
      </Typography>
      <Typography data-testid="receipt-log-date" sx={{ fontSize: 12, color: 'text.secondary', mt: 0.25 }}>
        {formatReceiptLogDate(log.created_at)}
      </Typography>
    </Box>
  );
}

export function ReceiptLogsView({ controller }: { controller: ReceiptLogsController }): ReactElement {
  // Busy is tested before the count, otherwise the "no logs" message would show while the first
  // page is still on its way. An entry with an empty id falls back to its position as key, and the
  // divider is skipped at index 0 so that lines fall only between rows.
  const content = controller.isBusy()
    ? shortListLoadingSkeleton(2, { withLeadingBox: false })
    : controller.logs.length === 0
      ? buildScrollableMessage(translate('No logs found for this receipt!'))
      : controller.logs.map((log, index) => (
          <Fragment key={log._id || index}>
            {index > 0 && <Divider />}
            <ReceiptLogRow log={log} />
          </Fragment>
        ));
  return (
    <PageScaffold
      appBar={buildPageAppBar('Receipt Logs')}
      body={
        <Box data-testid="receipt-logs" data-count={controller.logs.length} data-no-data={controller.noData} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {content}
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The page of "/point_of_sale_receipt_logs". */
export function ReceiptLogsScreen(): ReactElement {
  return <PageBinding create={() => new ReceiptLogsController()} phone={(controller) => <ReceiptLogsView controller={controller} />} />;
}

export default ReceiptLogsScreen;
