/*
 * Draws categories, locations and warehouses as rows of one common look. The exported tiles choose
 * the test id and the two texts for their record type, and the private tile does the drawing. The
 * tap callback gets no record, so the caller has to bind the one it wants to open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ReactElement } from 'react';
import { jsonString } from '../../../lib/json-readers.ts';
import { localizedDescription, localizedTitle } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import type { CategoryProduct, InventoryLocation, Warehouse } from '../inventory-records.ts';

// The rows of the plain inventory lists: a raised card with a title, one line and a chevron.

interface TileProps {
  testId: string;
  /**
   * Title and line arrive as finished text; choosing the language is done by the exported tiles.
   */
  title: string;
  line: string;
  onTap: () => void;
}

function InventoryTile({ testId, title, line, onTap }: TileProps): ReactElement {
  // The button spans the card's full width, so a tap beside the text counts too. The zero minimum
  // width lets the text column shrink below its content's width; without it a long unbroken title
  // could push the chevron out of the card.
  return (
    <Card data-testid={testId} elevation={2} sx={{ mb: '6px' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, textAlign: 'left' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="inventory-tile-title" sx={{ fontSize: 16 }}>
            <RecordText>{title}</RecordText>
          </Typography>
          <Typography data-testid="inventory-tile-line" sx={{ fontSize: 13, color: 'text.secondary' }}>
            <RecordText>{line}</RecordText>
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
      </ButtonBase>
    </Card>
  );
}

export function InventoryCategoryTile({ category, onTap }: { category: CategoryProduct; onTap: () => void }): ReactElement {
  return <InventoryTile testId={`inventory-category-${category._id}`} title={localizedTitle(category)} line={localizedDescription(category)} onTap={onTap} />;
}

export function InventoryLocationTile({ location, onTap }: { location: InventoryLocation; onTap: () => void }): ReactElement {
  // Locations are requested with the fields _id, codename and type only, so there is no title map
  // to localize and both strings are shown as they were read.
  return <InventoryTile testId={`inventory-location-${location._id}`} title={location.codename} line={location.type} onTap={onTap} />;
}

export function WarehouseTile({ warehouse, onTap }: { warehouse: Warehouse; onTap: () => void }): ReactElement {
  // The warehouse's location is a raw JSON map and not a location record, hence the tolerant
  // reader: a location of { codename: 'WH/DT' } gives the line "WH/DT".
  return <InventoryTile testId={`inventory-warehouse-${warehouse._id}`} title={localizedTitle(warehouse)} line={jsonString(warehouse.location, 'codename')} onTap={onTap} />;
}
