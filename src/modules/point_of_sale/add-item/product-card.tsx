/*
 * Draws the cards of the product grid: the real card for a product and the skeleton cards shown
 * while the page is busy. Both use the same picture size, corner radius and padding, so the layout
 * changes little when products replace the skeletons. A card holds no state; it formats what it is
 * given and reports a tap together with its element, from which the caller works out where the
 * picture's flight begins.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { productPriceFor, type Product } from '../../../records/product.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { CardSkeletonBox, Shimmer } from '../../../ui/skeleton.tsx';
import { PLATE_PLACEHOLDER, productPicture } from '../cart/line-pictures.ts';

const PICTURE_PX = 72;
/**
 * Fixed, whatever the column count: with 3 columns the skeleton fills two rows and puts two cards
 * in a third.
 */
const PLACEHOLDER_CARDS = 8;

/**
 * Line clamping needs the -webkit- properties and the hidden overflow together; drop one and the
 * extra lines show again. break-word lets a long unbroken word wrap within the card, and `as
 * const` keeps the literal types that sx expects.
 */
const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', wordBreak: 'break-word' }) as const;

/**
 * The card is memoised and compares these props by identity, so a caller should pass the same
 * product object and the same onTap while nothing has changed.
 */
export interface ProductCardProps {
  product: Product;
  /** Price type in force; "" is "list". */
  priceType: string;
  /**
   * `target` is the card's button, taken from currentTarget; the event's own target could be the
   * picture or a line of text, whose centre lies elsewhere.
   */
  onTap: (product: Product, target: HTMLElement) => void;
}

/** One product of the grid: picture, title on up to 2 lines, its code, its price. */
export const ProductCard = memo(function ProductCard({ product, priceType, onTap }: ProductCardProps): ReactElement {
  // The amount comes first, then a space and the currency symbol: a list price of 1500 with the
  // symbol "Ks" reads "1,500 Ks".
  const price = `${formatMoney(productPriceFor(product, priceType))} ${jsonString(product.currency, 'symbol')}`;
  // Card and button fill the height of the grid cell, and the price's automatic top margin pushes
  // it to the bottom, so prices in a row line up whether a title takes one line or two.
  return (
    <Card data-testid={`product-card-${product._id}`} sx={{ borderRadius: '12px', height: '100%' }}>
      <ButtonBase
        onClick={(event) => onTap(product, event.currentTarget)}
        sx={{ width: '100%', height: '100%', p: '10px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', gap: '4px', textAlign: 'center' }}
      >
        <Box sx={{ width: PICTURE_PX, height: PICTURE_PX, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
          {networkImageOrPlaceholder(productPicture(product), PLATE_PLACEHOLDER, { width: PICTURE_PX, height: PICTURE_PX, fit: 'cover' })}
        </Box>
        <Typography component="div" data-testid="product-card-title" sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.3, ...clampLines(2) }}>
          <RecordText>{localizedTitle(product)}</RecordText>
        </Typography>
        {product.internal_reference !== '' && (
          <Typography component="div" data-testid="product-card-reference" sx={{ fontSize: 12, color: 'text.secondary', ...clampLines(1) }}>
            {product.internal_reference}
          </Typography>
        )}
        <Typography component="div" data-testid="product-card-price" sx={{ fontSize: 13, fontWeight: 700, color: 'primary.main', mt: 'auto' }}>
          {price}
        </Typography>
      </ButtonBase>
    </Card>
  );
});

/** The grid's placeholder cards while the page is busy. */
export function ProductCardsSkeleton({ columns }: { columns: number }): ReactElement {
  // minmax(0, 1fr) lets a column become narrower than its content, where a plain 1fr could be
  // stretched by a wide card. The index is good enough as a key because the placeholder list never
  // changes order.
  return (
    <Shimmer>
      <Box data-testid="add-item-skeleton" aria-busy="true" sx={{ p: '8px', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <Card key={index} sx={{ borderRadius: '12px', p: '10px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
            <CardSkeletonBox width={PICTURE_PX} height={PICTURE_PX} radius={8} />
            <CardSkeletonBox width="80%" height={12} />
            <CardSkeletonBox width="50%" height={14} />
          </Card>
        ))}
      </Box>
    </Shimmer>
  );
}
