/*
 * Draws one special product as a card with its title, list price and a row of badges. The card
 * keeps no state and loads nothing: the caller hands in the product together with its table
 * titles, and the length of that list alone decides between a single "Available" badge and one
 * badge per table.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { jsonDouble, jsonString } from '../../../lib/json-readers.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import type { Product } from '../../../records/product.ts';
import { statusColors } from '../tables/table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';

/**
 * The text is white whatever `color` is, so a new caller has to pick a background that white can
 * be read on.
 */
function Badge({ text, color, testId }: { text: string; color: string; testId: string }): ReactElement {
  return (
    <Box data-testid={testId} sx={{ bgcolor: color, color: '#FFFFFF', fontSize: 12, fontWeight: 600, lineHeight: '18px', borderRadius: '10px', px: '9px', py: '1px' }}>
      <RecordText>{text}</RecordText>
    </Box>
  );
}

export interface SpecialItemCardProps {
  product: Product;
  /** Titles of the tables the product is served at, in the order found. */
  tables: readonly string[];
}

/** A special product: its list price and where it is served, or "Available". */
export function SpecialItemCard({ product, tables }: SpecialItemCardProps): ReactElement {
  // The trim removes the trailing space that remains when the currency symbol is an empty string:
  // an amount formatted as "1000" gives "1000 Ks" with the symbol "Ks" and plain "1000" without
  // one.
  const price = `${formatMoney(jsonDouble(product.pricing, 'list'))} ${jsonString(product.currency, 'symbol')}`.trim();
  return (
    <Card data-testid={`special-item-${product._id}`} sx={{ m: 0, mb: '8px', breakInside: 'avoid', borderRadius: '12px', p: '12px 10px', textAlign: 'center' }}>
      <Typography component="div" data-testid="special-item-title" sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.3 }}>
        <RecordText>{localizedTitle(product)}</RecordText>
      </Typography>
      <Typography component="div" sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary' }}>
        {price}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px' }}>
        {tables.length === 0 ? (
          <Badge testId="special-item-available" text="Available" color={statusColors.available} />
        ) : (
          tables.map((table, index) => <Badge key={index} testId="special-item-table" text={table} color={statusColors.occupied} />)
        )}
      </Box>
    </Card>
  );
}
