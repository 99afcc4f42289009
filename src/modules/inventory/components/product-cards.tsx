/*
 * Draws products and variants as cards for the lists and as flatter rows with a divider for search
 * results. Both forms share one body for picture, title and detail lines, and the wrappers add
 * only the card or the divider. The exported components turn a record into that body's props,
 * taking their line texts from common helpers so that a price or a count reads the same in both
 * forms. Product rows open their product; variant rows have no tap handler.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { formatDecimal, formatMoney } from '../../../lib/formatting.ts';
import { iconUrl, rawIconUrl, type BaseRecord } from '../../../records/base-record.ts';
import { listPrice, type Product } from '../../../records/product.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { productVariantLabel, type ProductVariant } from '../inventory-records.ts';
import { quantityOnHandHere } from '../on-hand.ts';

// The cards of the products and variants lists and the rows of their searches.

export const PLATE_PLACEHOLDER = 'assets/images/placeholders/plate.png';

/**
 * A list price of 3000 reads "List Price : 3,000 MMK". No other price type stands in for a missing
 * one: a product with just a standard price of 900 reads 0.
 */
const listPriceLine = (product: Product) => `${translate('List Price : ')}${formatMoney(listPrice(product))} MMK`;
/**
 * Counts the default shop's warehouse alone: with 40 in that one and 12 in another the line says
 * 40. It says 0 when no shop is set or its warehouse has no entry.
 */
const onHandLine = (record: Product | ProductVariant) => `${translate('On hand : ')}${quantityOnHandHere(record)}`;
/**
 * The charge is formatted as a real, so 500 reads "500.0" and 250.5 stays "250.5".
 */
const extraChargeLine = (variant: ProductVariant) => `${translate('Extra Charge : ')}${formatDecimal(variant.extra_charge)} MMK`;

function picture(record: Pick<BaseRecord, 'images'>, size: number, radius: number): ReactElement {
  // An empty address would ask the image base itself: the placeholder shows instead.
  const address = rawIconUrl(record) === '' ? '' : iconUrl(record);
  // Without the zero shrink factor a long title could squeeze the square, since the picture sits
  // in a flex row beside it.
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${radius}px`, overflow: 'hidden' }}>
      {networkImageOrPlaceholder(address, PLATE_PLACEHOLDER, { width: size, height: size, fit: 'scale-down' })}
    </Box>
  );
}

interface RowProps {
  testId: string;
  image: ReactElement;
  title: string;
  /**
   * Rendered as an array, so each element needs a key. The line helper uses its test id as the
   * key, so two lines of one row must not share a test id.
   */
  lines: ReactNode[];
  onTap?: () => void;
}

/**
 * The const assertion keeps values such as 'left' as literal types, which the sx prop needs;
 * widened to string they would not type-check.
 */
const ROW_SX = { width: '100%', justifyContent: 'flex-start', alignItems: 'center', gap: '14px', p: '10px 14px', textAlign: 'left' } as const;

/** Picture, title and lines; a button when the row opens something. */
function RowBody({ testId, image, title, lines, onTap }: Omit<RowProps, 'testId'> & { testId?: string }): ReactElement {
  // The title takes the theme's text colour: the search panel is dark in the dark theme.
  const content = (
    <>
      {image}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography data-testid="inventory-row-title" sx={{ fontSize: 16 }}>
          <RecordText>{title}</RecordText>
        </Typography>
        {lines}
      </Box>
    </>
  );
  // ButtonBase is a flex container already, while a plain Box is not and needs the display value
  // added for the shared alignment and gap to work.
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={ROW_SX}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={{ ...ROW_SX, display: 'flex' }}>
      {content}
    </Box>
  );
}

/**
 * The test id is taken out of the props and put on the card, so the body gets none and the id
 * occurs once in the DOM.
 */
function CardRow({ testId, ...row }: RowProps): ReactElement {
  return (
    <Card data-testid={testId} sx={{ my: '3px' }}>
      <RowBody {...row} />
    </Card>
  );
}

/**
 * A fragment has no element to carry the test id, so here it goes to the body and the divider
 * stays outside it.
 */
function SearchRow(row: RowProps): ReactElement {
  return (
    <>
      <RowBody {...row} />
      <Divider />
    </>
  );
}

/**
 * The colour key is added only when a colour is passed; otherwise the text keeps its default
 * colour.
 */
const line = (testId: string, text: string, color?: string) => (
  <Typography key={testId} data-testid={testId} sx={{ fontSize: 13, ...(color ? { color } : {}) }}>
    {text}
  </Typography>
);

export function ProductCard({ product, onOpen }: { product: Product; onOpen: (product: Product) => void }): ReactElement {
  // The mark wins over the count: a product marked out of stock with 40 on hand shows "(No
  // stocks)" in the error colour and no number.
  const stock = product.stock_not_available ? line('product-stock', translate('(No stocks)'), 'error.main') : line('product-stock', onHandLine(product));
  return (
    <CardRow
      testId={`inventory-product-card-${product._id}`}
      image={picture(product, 70, 10)}
      title={localizedTitle(product)}
      lines={[line('product-list-price', listPriceLine(product)), stock]}
      onTap={() => onOpen(product)}
    />
  );
}

/** A search result: the quantity shows whatever the stock mark says. */
export function ProductSearchRow({ product, onOpen }: { product: Product; onOpen: (product: Product) => void }): ReactElement {
  return (
    <SearchRow
      testId={`inventory-product-result-${product._id}`}
      image={picture(product, 50, 0)}
      title={localizedTitle(product)}
      lines={[line('product-list-price', listPriceLine(product)), line('product-stock', onHandLine(product))]}
      onTap={() => onOpen(product)}
    />
  );
}

/**
 * The label comes from the English titles of the parent product and its attribute values, so it
 * stays English while the texts of the lines below it are translated.
 */
export function VariantCard({ variant }: { variant: ProductVariant }): ReactElement {
  return (
    <CardRow
      testId={`inventory-variant-card-${variant._id}`}
      image={picture(variant, 70, 10)}
      title={productVariantLabel(variant)}
      lines={[line('variant-extra-charge', extraChargeLine(variant)), line('variant-stock', onHandLine(variant))]}
    />
  );
}

export function VariantSearchRow({ variant }: { variant: ProductVariant }): ReactElement {
  return (
    <SearchRow
      testId={`inventory-variant-result-${variant._id}`}
      image={picture(variant, 50, 0)}
      title={localizedTitle(variant)}
      lines={[line('variant-extra-charge', extraChargeLine(variant)), line('variant-stock', onHandLine(variant))]}
    />
  );
}
