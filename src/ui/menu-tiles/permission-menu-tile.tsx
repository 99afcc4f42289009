import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { translate } from '../../shell/i18n/translations.ts';
import { subtleContrastColor } from '../rows/contrast-colors.ts';
import { withPadding, withTapArea } from '../rows/wrappers.tsx';
import type { ModuleMenuItem } from './menu-tile-types.ts';

export interface PermissionMenuTileProps {
  item: ModuleMenuItem;
  /** Whether the user holds any of the entry's slugs; the module that draws the tile decides. */
  allowed: boolean;
  /** Gets the entry's route on a tap. */
  onOpen: (route: string) => void;
}

/** A module menu row; an empty box when the user holds none of its slugs. */
export function PermissionMenuTile({ item, allowed, onOpen }: PermissionMenuTileProps) {
  if (!allowed) return <Box data-testid="menu-tile-hidden" />;
  const Icon = item.icon;
  const card = (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        <Icon sx={{ color: 'text.primary' }} />
        <Typography variant="titleMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {translate(item.titleKey)}
        </Typography>
        <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
      </Box>
    </Card>
  );
  return withPadding(withTapArea(card, () => onOpen(item.route), `menu-tile-${item.route}`), 1);
}
