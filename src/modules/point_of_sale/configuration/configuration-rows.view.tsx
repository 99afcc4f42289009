// The small rows the configuration cards are built from.

import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import type { BaseRecord } from '../../../records/base-record.ts';
import { recordDropdownItem } from '../../../ui/rows/record-dropdown-item.tsx';
import { knownChoice } from './configuration-values.ts';

export const cardSx = { p: '12px 16px', borderRadius: '12px' } as const;
/**
 * `as const` keeps "column" and the other values as literal types. Widened to string,
 * `flexDirection` would no longer fit the type that `sx` accepts.
 */
export const frameSx = { border: 1, borderColor: 'divider', borderRadius: '10px', p: '8px 12px', display: 'flex', flexDirection: 'column', gap: '4px' } as const;

/**
 * `minWidth: 0` lets this flex child shrink below the width of its content. A long title then
 * wraps beside the switch instead of pushing it out of the row.
 */
export function TitleText({ title, text }: { title: ReactNode; text: ReactNode }): ReactElement {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface SwitchTileProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChanged: (on: boolean) => void;
  testId: string;
}

/**
 * Holds no state of its own: the switch shows `checked`, so it moves when the caller sets its
 * value and renders again. `testId` marks the row, and the input inside gets `-switch` appended.
 * The cast to object is there because the typed input props do not take a `data-testid` key in a
 * literal.
 */
export function SwitchTile({ title, subtitle, checked, onChanged, testId }: SwitchTileProps): ReactElement {
  return (
    <Box data-testid={testId} data-on={checked} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '4px' }}>
      <TitleText title={title} text={subtitle} />
      <Switch
        checked={checked}
        onChange={(_event, on) => onChanged(on)}
        slotProps={{ input: { 'aria-label': title, ...({ 'data-testid': `${testId}-switch` } as object) } }}
      />
    </Box>
  );
}

/**
 * Records need no more than `_id` and `titleMap`, so lists of different record types fit the same
 * drop-down.
 */
export interface RecordDropdownProps {
  label: string;
  value: string;
  records: readonly Pick<BaseRecord, '_id' | 'titleMap'>[];
  onChanged: (id: string) => void;
  testId: string;
}

/**
 * The value passes through knownChoice first: "company-gone" against a list holding just
 * "company-a" becomes "", an empty selection, where the Select would otherwise get a value that
 * matches no item. cloneElement adds the test id and leaves the item's own key and props in place.
 */
export function RecordDropdown({ label, value, records, onChanged, testId }: RecordDropdownProps): ReactElement {
  // Ties the label to the Select for screen readers. It is derived from `testId`, so two
  // drop-downs on a page need different test ids.
  const labelId = `${testId}-label`;
  return (
    <FormControl fullWidth size="small" sx={{ my: '6px' }}>
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select
        labelId={labelId}
        label={label}
        data-testid={testId}
        data-count={records.length}
        value={knownChoice(value, records)}
        onChange={(event) => onChanged(String(event.target.value))}
      >
        {records.map((record) => cloneElement(recordDropdownItem(record), { 'data-testid': `${testId}-${record._id}` } as object))}
      </Select>
    </FormControl>
  );
}

export function ValueRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '6px' }}>
      <Typography variant="bodyMedium">{label}</Typography>
      <Typography variant="bodyMedium" data-testid={`${testId}-value`} sx={{ fontWeight: 600, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}
