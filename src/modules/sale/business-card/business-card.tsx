/*
 * Shows one business in a bottom sheet, with buttons that lead on from it and four lines about its
 * open consignments. Edit, consignments and customers each receive a `reopen` callback, which the
 * actions call when the opened page has been left and the page under the card is on top again.
 * Directions gets no such callback. The card holds no state: what it shows comes from its two
 * props, and the two list buttons depend on the user's permissions at render time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { iconUrl } from '../../../records/base-record.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { showBottomSheet } from '../../../ui/bottom-sheet.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { TaggedLine } from '../../../ui/rows/tagged-line.tsx';
import type { BusinessConsignmentSummary, CustomerBusiness } from '../customer-business.ts';
import { openBusinessInMaps } from '../map-search-link.ts';
import { canViewBusinessConsignments, canViewBusinessCustomers } from '../business-access.ts';
import { editBusinessFromCard, openBusinessConsignments, openBusinessCustomers } from './business-card-actions.ts';
import { summaryLines } from './business-card-lines.ts';

// The bottom sheet of one business on the map: its icon and name, the ways on, and what it has
// out on consignment.

const ICON_PLACEHOLDER = 'assets/images/placeholders/placeholder_icon.png';
/**
 * Used for the hover state as well, so the button keeps its colour under the pointer instead of
 * taking the theme's.
 */
const DIRECTIONS_BLUE = '#1976D2';
/**
 * Matched by position with the result of summaryLines: index 2 is "quantities" and gives the test
 * id "business-card-quantities". Reordering or adding a line there needs the same change here, or
 * keys and test ids end up on the wrong line.
 */
const LINE_KEYS = ['last-consigned', 'pending', 'quantities', 'amount'] as const;

export interface CustomerBusinessCardProps {
  business: CustomerBusiness;
  /** Its open consignments; none when the business has nothing out. */
  summary: BusinessConsignmentSummary | undefined;
}

/**
 * The name goes through RecordText, so tags typed into a title appear as text, while the summary
 * lines are built with tags that TaggedLine interprets. A list button without permission is left
 * out altogether, not disabled.
 */
export function CustomerBusinessCard({ business, summary }: CustomerBusinessCardProps): ReactElement {
  // Closes over the two props, so the returning card is a new sheet over the same business and
  // summary objects. Nothing is fetched again on the way back.
  const reopen = () => showBusinessCard(business, summary);
  // There are four lines even without a summary, when the counts read 0 and the date "-", so the
  // block below needs no empty case.
  const lines = summaryLines(summary);
  return (
    <Box data-testid="business-card" data-id={business._id} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 600, mx: 'auto' }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          <ButtonBase data-testid="business-card-icon" aria-label="Edit business" onClick={() => editBusinessFromCard(business, reopen)} sx={{ width: 100, height: 100, borderRadius: 1, overflow: 'hidden' }}>
            {networkImageOrPlaceholder(iconUrl(business), ICON_PLACEHOLDER, { width: 100, height: 100 })}
          </ButtonBase>
          <Button
            data-testid="business-card-directions"
            size="small"
            variant="contained"
            onClick={() => void openBusinessInMaps(business)}
            sx={{ bgcolor: DIRECTIONS_BLUE, color: '#FFFFFF', fontSize: 10, textTransform: 'none', '&:hover': { bgcolor: DIRECTIONS_BLUE } }}
          >
            {translate('ID_GetDirections')}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography data-testid="business-card-name" variant="subtitle1" sx={{ fontWeight: 500 }}>
            <RecordText>{localizedTitle(business)}</RecordText>
          </Typography>
          {canViewBusinessConsignments() && (
            <Button data-testid="business-card-consignments" variant="contained" color="primary" onClick={() => openBusinessConsignments(business, reopen)} sx={{ textTransform: 'none' }}>
              {translate('ID_ViewAllConsignments')}
            </Button>
          )}
          {canViewBusinessCustomers() && (
            <Button data-testid="business-card-customers" variant="contained" color="primary" onClick={() => openBusinessCustomers(business, reopen)} sx={{ textTransform: 'none' }}>
              {translate('ID_ViewCustomers')}
            </Button>
          )}
        </Box>
      </Box>
      <Divider />
      {lines.map((line, index) => (
        <TaggedLine key={LINE_KEYS[index]} line={line} testId={`business-card-${LINE_KEYS[index]}`} />
      ))}
    </Box>
  );
}

/** Opens the card of `business` with its summary over the current page. */
export function showBusinessCard(business: CustomerBusiness, summary: BusinessConsignmentSummary | undefined): void {
  // The element gets its props once, here. A caller with a newer summary has to open the card
  // again to show it.
  showBottomSheet(<CustomerBusinessCard business={business} summary={summary} />);
}
