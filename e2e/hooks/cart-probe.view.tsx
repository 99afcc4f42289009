/*
 * Renders a bench of cart parts that all work on the module-wide PosCache and posValues, with
 * almost no state of its own. A product button passes its product and its own element to
 * tapProduct, which changes the cart, and the line list redraws when the cart event arrives. The
 * receipt block is mounted only when a receipt id is given and takes its data from a
 * ReceiptController bound to the probe's page scope. PosCache has to hold the wanted products
 * before mounting, because the buttons are looked up there during render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { StrictMode, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PageScope } from '../../src/lib/page-scope.ts';
import { localizedTitle } from '../../src/shell/i18n/translations.ts';
import { PageBinding } from '../../src/ui/responsive-layout.tsx';
import { PageScopeContext, useAppEvent, useControllerState } from '../../src/ui/use-controller.ts';
import { addToCart } from '../../src/modules/point_of_sale/cart/add-to-cart.ts';
import { openBarcodeScannerDialog } from '../../src/modules/point_of_sale/cart/barcode-scanner-dialog.view.tsx';
import { CartBadge, cartBadgeCentre } from '../../src/modules/point_of_sale/cart/cart-badge.tsx';
import { startCartFlyAnimation } from '../../src/modules/point_of_sale/cart/cart-fly-animation.tsx';
import { CartLineCard } from '../../src/modules/point_of_sale/cart/cart-line-card.tsx';
import { productPicture } from '../../src/modules/point_of_sale/cart/line-pictures.ts';
import { CartTotals } from '../../src/modules/point_of_sale/components/cart-totals.tsx';
import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';
import { PosEvents } from '../../src/modules/point_of_sale/pos-events.ts';
import { posValues } from '../../src/modules/point_of_sale/pos-values.ts';
import { ReceiptLineCard } from '../../src/modules/point_of_sale/receipt/receipt-line-card.tsx';
import { ReceiptController } from '../../src/modules/point_of_sale/receipt/receipt.controller.ts';
import { receiptWithId } from '../../src/modules/point_of_sale/records/pos-receipt.ts';
import type { Product } from '../../src/records/product.ts';

// End-to-end builds only: the cart's pieces side by side, over the synchronised point of sale,
// until the ordering pages use them: the badge, a tap target per product that flies its picture
// and adds it as the add-item page does, the cart's line cards and totals, the barcode dialog, and
// the line cards of one receipt under its controller with an edit switch.

export interface CartProbeOptions {
  /**
   * Buttons appear in this order. The ids should be distinct, since each product's `_id` serves as
   * both the React key and part of the test id.
   */
  productIds: string[];
  /** A receipt whose lines to show; none for the cart alone. */
  receiptId?: string;
}

/**
 * Both ends of the flight are measured before addToCart runs, so a layout change caused by the new
 * line cannot shift the starting point.
 */
function tapProduct(product: Product, target: HTMLElement): void {
  // While products are being added to a receipt, the picture does not fly to the cart badge;
  // addToCart is still called.
  if (!posValues.get('isAddingToReceipt')) {
    const box = target.getBoundingClientRect();
    // The flight starts at the middle of the tapped button in viewport pixels: a button at left
    // 100, top 40, sized 80 by 30, gives (140, 55).
    startCartFlyAnimation({ x: box.left + box.width / 2, y: box.top + box.height / 2 }, cartBadgeCentre(), productPicture(product));
  }
  addToCart(product);
}

/**
 * React does not notice changes inside PosCache.cartItems, so without the event subscription the
 * list would keep showing the lines of its first render.
 */
function CartLines(): ReactElement {
  const [, setVersion] = useState(0);
  // The number itself is never read; a new value just forces a render. The updater form keeps
  // counting correctly when several events are batched, so two events take 3 to 5.
  useAppEvent(PosEvents.cartChangedEvent, () => setVersion((version) => version + 1));
  return (
    <Box data-testid="probe-cart-lines">
      {[...PosCache.cartItems.values()].map((line) => (
        <CartLineCard key={line.lineId} line={line} />
      ))}
    </Box>
  );
}

function ReceiptLines({ controller }: { controller: ReceiptController }): ReactElement {
  // Ties this component's rendering to the controller, whose fields are read directly below and
  // are not React state.
  useControllerState(controller);
  return (
    <Box data-testid="probe-receipt" data-busy={controller.isBusy()} data-gross={controller.gross}>
      <FormControlLabel
        sx={{ ml: '4px' }}
        control={<Switch data-testid="probe-edit-mode" checked={controller.editMode} onChange={(event) => controller.setEditMode(event.target.checked)} />}
        label="Edit"
      />
      {controller.shownItems.map((item) => (
        <ReceiptLineCard key={item._id === '' ? item.product_info_id : item._id} item={item} host={controller} />
      ))}
    </Box>
  );
}

function CartProbe({ options }: { options: CartProbeOptions }): ReactElement {
  // Ids that the cache does not know are dropped without an error: with only "a" cached, ["a",
  // "b"] gives one button. CartProbe subscribes to nothing, so a product cached later does not by
  // itself add a button.
  const products = options.productIds.map((id) => PosCache.productsById.get(id)).filter((product) => product !== undefined);
  return (
    <Box sx={{ height: '100%', overflow: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flexWrap: 'wrap' }}>
        {products.map((product) => (
          <Button key={product._id} variant="outlined" data-testid={`probe-product-${product._id}`} onClick={(event) => tapProduct(product, event.currentTarget)}>
            {localizedTitle(product)}
          </Button>
        ))}
        <Button variant="contained" data-testid="probe-barcode" onClick={openBarcodeScannerDialog}>
          Barcode
        </Button>
        <Box sx={{ ml: 'auto' }}>
          <CartBadge />
        </Box>
      </Box>
      <CartLines />
      {/* The page's side margin, which the cart order page will give it. */}
      <Box sx={{ px: '16px', py: 1 }}>
        <CartTotals />
      </Box>
      {options.receiptId !== undefined && (
        <PageBinding create={() => new ReceiptController()} phone={(controller) => <ReceiptLines controller={controller} />} />
      )}
    </Box>
  );
}

/** Mounts the probe in `container` (in strict mode, as the shell is); returns its close. */
export function mountCartProbe(container: HTMLElement, theme: Theme, options: CartProbeOptions): () => void {
  // This has to precede the render, because ReceiptController is created without arguments and the
  // probe passes it no id. Without a receiptId the current receipt stays as it was.
  if (options.receiptId !== undefined) posValues.set('currentReceipt', receiptWithId(options.receiptId));
  const scope = new PageScope();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <PageScopeContext.Provider value={scope}>
          <CartProbe options={options} />
        </PageScopeContext.Provider>
      </ThemeProvider>
    </StrictMode>,
  );
  // Unmounting comes first so that the components' cleanup runs while their page scope still
  // exists. The cart and the current receipt are left as they are.
  return () => {
    root.unmount();
    scope.dispose();
  };
}
