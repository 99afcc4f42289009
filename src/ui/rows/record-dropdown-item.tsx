import type { ReactElement } from 'react';
import MenuItem from '@mui/material/MenuItem';
import type { BaseRecord } from '../../records/base-record.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { RecordText } from '../record-text.tsx';

/** A select entry for a record: its id as the value, its title in the app language as the label. */
export function recordDropdownItem(record: Pick<BaseRecord, '_id' | 'titleMap'>): ReactElement {
  return (
    <MenuItem key={record._id} value={record._id} sx={{ justifyContent: 'flex-start', textAlign: 'start' }}>
      <RecordText>{localizedTitle(record)}</RecordText>
    </MenuItem>
  );
}
