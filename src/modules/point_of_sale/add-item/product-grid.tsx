import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import type { Product } from '../../../records/product.ts';
import { ProductCard } from './product-card.tsx';

// A shop may sell thousands of products: the grid draws the first cards at once and the next ones
// as the user scrolls towards them, so the first paint does not wait for cards nobody sees yet.

/** Cards drawn at first and added each time the end comes near. */
export const CARDS_PER_STEP = 120;
/** How near the end (CSS pixels) the next cards are drawn. */
const AHEAD_PX = 800;

export interface ProductGridProps {
  products: readonly Product[];
  priceType: string;
  onTap: (product: Product, target: HTMLElement) => void;
}

export function ProductGrid({ products, priceType, onTap }: ProductGridProps): ReactElement {
  const columns = gridColumnCount(useScreenSize());
  const [drawn, setDrawn] = useState({ products, count: CARDS_PER_STEP });
  // Another list starts again from its first cards.
  if (drawn.products !== products) setDrawn({ products, count: CARDS_PER_STEP });
  const count = drawn.products === products ? drawn.count : CARDS_PER_STEP;
  const scroller = useRef<HTMLDivElement>(null);

  const drawMoreWhenNear = () => {
    const box = scroller.current;
    if (!box || count >= products.length) return;
    if (box.scrollTop + box.clientHeight + AHEAD_PX >= box.scrollHeight) setDrawn({ products, count: count + CARDS_PER_STEP });
  };
  // Cards that do not fill the screen yet call for the next ones without a scroll.
  useEffect(drawMoreWhenNear);

  return (
    <Box ref={scroller} data-testid="product-grid" onScroll={drawMoreWhenNear} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ p: '8px', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>
        {products.slice(0, count).map((product) => (
          <ProductCard key={product._id} product={product} priceType={priceType} onTap={onTap} />
        ))}
      </Box>
    </Box>
  );
}
