import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { DialogPanel } from './dialog-panel.tsx';
import { isTableAvailable } from './table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';

export interface ReserveTableDialogProps {
  table: CustomerTable;
  data: CustomerTableData;
}

// Reservations and deposits are taken in a later release; until then the dialog only names the
// table and closes.
export function ReserveTableDialog({ table, data }: ReserveTableDialogProps): ReactElement {
  const title = localizedTitle(table);
  return (
    <DialogPanel testId="reserve-table-dialog">
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center' }}>
        <RecordText>{isTableAvailable(data.status) ? `Reserve ${title}` : title}</RecordText>
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 2, textAlign: 'center', color: 'text.secondary' }}>
        {translate('ID_ComingSoon')}
      </Typography>
    </DialogPanel>
  );
}
