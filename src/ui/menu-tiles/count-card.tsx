/*
 * Draws a tappable card with a translated title, a translated total line and a chevron. It holds
 * no state: the caller supplies the count and the tap callback, and withTapArea joins the finished
 * card to that callback and the optional test id.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { translate } from '../../shell/i18n/translations.ts';
import { subtleContrastColor } from '../rows/contrast-colors.ts';
import { withTapArea } from '../rows/wrappers.tsx';

export interface CountCardProps {
  /** Text key of the title. */
  titleKey: string;
  /** Whole number after "Total : ". */
  count: number;
  onTap: () => void;
  testId?: string;
}

/** A card of the inventory overview: title, the total under it and a chevron. */
export function CountCard({ titleKey, count, onTap, testId }: CountCardProps) {
  // The count is cut, not rounded, so 12.9 shows as 12. The zero minWidth lets a long title shrink
  // and wrap instead of pushing the chevron out.
  const card = (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {translate(titleKey)}
          </Typography>
          <Typography variant="bodyMedium" component="div" data-testid="count-card-total" sx={{ mt: '10px' }}>
            {`${translate('ID_Total')} : ${Math.trunc(count)}`}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
      </Box>
    </Card>
  );
  return withTapArea(card, onTap, testId);
}
