/*
 * Renders a single business as a full-width button followed by a divider. The row keeps no state:
 * pressing it hands the same business object back through onOpen, so the caller decides what
 * happens next. Title and address pass through the text helpers first and may break anywhere, so a
 * long unbroken word wraps inside the row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ReactElement } from 'react';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { businessAddressText, type CustomerBusiness } from '../customer-business.ts';

export const BUSINESS_ICON_PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';

export interface BusinessRowProps {
  business: CustomerBusiness;
  onOpen: (business: CustomerBusiness) => void;
  /** The chevron at the end; the search panel's rows have none. Default true. */
  chevron?: boolean;
  /**
   * Also the prefix of the title's test id: "business-search-result" gives
   * "business-search-result-title".
   */
  testId?: string;
}

/** One business: icon, name, address; the list's rows and the search panel's. */
export function BusinessRow({ business, onOpen, chevron = true, testId = 'business-row' }: BusinessRowProps): ReactElement {
  // With no raw icon path, iconUrl is skipped and '' goes to the image helper together with the
  // placeholder path.
  const icon = rawIconUrl(business) === '' ? '' : iconUrl(business);
  return (
    <>
      <ButtonBase data-testid={testId} data-id={business._id} onClick={() => onOpen(business)} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, justifyContent: 'flex-start', textAlign: 'start' }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>{networkImageOrPlaceholder(icon, BUSINESS_ICON_PLACEHOLDER, { width: 50, height: 50 })}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid={`${testId}-title`} sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
            <RecordText>{localizedTitle(business)}</RecordText>
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            <RecordText>{businessAddressText(business)}</RecordText>
          </Typography>
        </Box>
        {chevron ? <ChevronRightIcon sx={{ color: 'text.secondary' }} /> : null}
      </ButtonBase>
      <Divider />
    </>
  );
}
