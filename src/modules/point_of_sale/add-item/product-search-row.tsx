/*
 * Draws one product found by a search as a tappable row with picture, title, subtitle and a
 * divider below. Two plain functions build the texts from the product, and the component only lays
 * them out, so the wording does not depend on rendering. A tap gives the caller the product and
 * the row's button element.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { productPriceFor, type Product } from '../../../records/product.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PLATE_PLACEHOLDER, productPicture } from '../cart/line-pictures.ts';

const PICTURE_PX = 50;

/** The row's title: the title in the app language with the English one after it. */
export function searchRowTitle(product: Product): string {
  // An empty English title counts as missing here, since || also passes over "", and product.title
  // takes its place.
  const english = jsonString(product.titleMap, 'en') || product.title;
  return `${localizedTitle(product)} (${english})`;
}

/** Its code and price, or the price alone for a product without a code. */
export function searchRowSubtitle(product: Product, priceType: string): string {
  const price = `${formatMoney(productPriceFor(product, priceType))} Ks`;
  // Code "A12" with the price text "500 Ks" reads "A12  •  500 Ks". The double spaces stay visible
  // only because the subtitle is drawn with whiteSpace "pre".
  return product.internal_reference === '' ? price : `${product.internal_reference}  •  ${price}`;
}

export interface ProductSearchRowProps {
  product: Product;
  priceType: string;
  onTap: (product: Product, target: HTMLElement) => void;
}

export function ProductSearchRow({ product, priceType, onTap }: ProductSearchRowProps): ReactElement {
  // The picture box may not shrink, while minWidth 0 lets the text column become narrower than its
  // longest content.
  return (
    <>
      <ButtonBase
        data-testid={`search-result-${product._id}`}
        onClick={(event) => onTap(product, event.currentTarget)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '8px 12px', textAlign: 'left' }}
      >
        <Box sx={{ width: PICTURE_PX, height: PICTURE_PX, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
          {networkImageOrPlaceholder(productPicture(product), PLATE_PLACEHOLDER, { width: PICTURE_PX, height: PICTURE_PX, fit: 'cover' })}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="search-result-title" sx={{ fontSize: 15, fontWeight: 600 }}>
            <RecordText>{searchRowTitle(product)}</RecordText>
          </Typography>
          <Typography data-testid="search-result-subtitle" sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre' }}>
            {searchRowSubtitle(product, priceType)}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider />
    </>
  );
}
