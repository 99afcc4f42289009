/*
 * Renders the given modules as a scrolling list of rows and reports the tapped one through a
 * callback. It holds no state and saves nothing itself: the caller decides which module is the
 * default and what a choice does. A tap closes the sheet first and then hands over the module.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { jsonString } from '../../lib/json-readers.ts';
import { iconUrl, rawIconUrl } from '../../records/base-record.ts';
import { popRoute } from '../../ui/notices/pop-route.ts';
import { RecordText } from '../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../ui/rows/network-image.tsx';
import type { ErpModule } from '../session-records.ts';

const ICON_PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';

export interface DefaultModulePickerSheetProps {
  modules: readonly ErpModule[];
  /**
   * Runs twice per row on each render, once for data-chosen and once for the check icon, so it
   * should be cheap and free of side effects.
   */
  isDefault: (module: ErpModule) => boolean;
  /** Gets the tapped module once the sheet has closed. */
  onChoose: (module: ErpModule) => void;
}

/** One row per module: icon, English and Myanmar titles, a check on the current default. */
export function DefaultModulePickerSheet({ modules, isDefault, onChoose }: DefaultModulePickerSheetProps): ReactElement {
  // The height cap and own scrolling keep a long list inside the sheet. A module whose raw icon
  // address is empty passes an empty address on instead of calling iconUrl.
  return (
    <Box data-testid="default-module-sheet" sx={{ py: 1, maxHeight: '70vh', overflowY: 'auto' }}>
      {modules.map((module, index) => (
        <Box key={module._id}>
          {index > 0 && <Divider />}
          <ButtonBase
            data-testid="default-module-row"
            data-module-id={module._id}
            data-chosen={String(isDefault(module))}
            onClick={() => {
              // The order matters: the profile page's onChoose shows a loading overlay at once, so
              // the sheet is told to close before that appears.
              popRoute();
              onChoose(module);
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1, textAlign: 'left' }}
          >
            {networkImageOrPlaceholder(rawIconUrl(module) === '' ? '' : iconUrl(module), ICON_PLACEHOLDER, { width: 50, height: 50, fit: 'contain' })}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" noWrap>
                <RecordText>{jsonString(module.titleMap, 'en')}</RecordText>
              </Typography>
              <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
                <RecordText>{jsonString(module.titleMap, 'mm')}</RecordText>
              </Typography>
            </Box>
            {isDefault(module) && <CheckIcon data-testid="default-module-check" sx={{ fontSize: 20 }} />}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
