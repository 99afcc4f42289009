import { currentRoute, navigateTo, rootPageStack } from '../../src/shell/navigation/navigation.ts';
import { pageTable } from '../../src/app/routes.ts';
import { noticeTestHooks, type NoticeTestHooks } from './notice-test-hooks.ts';
import { PagedListProbeController } from '../../testing/paged-list-probe.controller.ts';
import { mountPagedListProbe } from './paged-list-probe.view.tsx';
import { mountCartProbe, type CartProbeOptions } from './cart-probe.view.tsx';
import { accountTestHooks, type AccountTestHooks } from './account-test-hooks.ts';
import { readUserLog } from '../../src/session/user-logs.ts';
import { requestUserLogs } from '../../src/session/user-logs.api.ts';
import { sessionTestHooks, type SessionTestHooks } from './session-test-hooks.ts';
import { loadPreferenceStore } from '../../src/shell/preferences/preferences.ts';
import { saveAccessToken } from '../../src/shell/preferences/preferences-named.ts';
import { currentTheme } from '../../src/shell/theme/theme.ts';
import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';
import { localizedTitle } from '../../src/shell/i18n/translations.ts';
import { posValues } from '../../src/modules/point_of_sale/pos-values.ts';
import { addToCart } from '../../src/modules/point_of_sale/cart/add-to-cart.ts';
import { PosEvents } from '../../src/modules/point_of_sale/pos-events.ts';
import type { CartItem } from '../../src/modules/point_of_sale/records/cart-item.ts';
import { subscribeAppEvent, type ItemPayload } from '../../src/shell/events/app-events.ts';
import { cartItemOrderLine, type CartOrderLine } from '../../src/modules/point_of_sale/cart-order/cart-order-lines.ts';
import { autoPrintTestHooks, type AutoPrintTestHooks } from './auto-print-test-hooks.ts';
import { receiptTestHooks, type ReceiptTestHooks } from './receipt-test-hooks.ts';
import { installLocationTestHooks, type LocationPickerTestHooks, type ReportBusinessTestHooks } from './location-test-hooks.ts';
import { apiErrorLogTestHooks, type ApiErrorLogTestHooks } from './api-error-log-test-hooks.ts';
import { printerTestHooks, type PrinterTestHooks } from './printer-test-hooks.ts';
import { posConfigurationTestHooks, type PosConfigurationTestHooks } from './pos-configuration-test-hooks.ts';
import { labelTestHooks, type LabelTestHooks } from './label-test-hooks.ts';
import { galleryTestHooks, webPageTestHooks, type GalleryTestHooks, type WebPageTestHooks } from './information-test-hooks.ts';
import { installRecordingPrintService, pdfTestHooks, type PdfTestHooks } from './pdf-test-hooks.ts';
import { slipTestHooks, type SlipTestHooks } from './slip-test-hooks.ts';
import { nfcMoneyTestHooks, type NfcMoneyTestHooks } from './nfc-money-test-hooks.ts';
import { photoTestHooks, type PhotoTestHooks } from './photo-test-hooks.ts';
import { nfcCardTestHooks, type NfcCardTestHooks } from './nfc-card-test-hooks.ts';
import { saleTestHooks, type SaleTestHooks } from './sale-test-hooks.ts';
import { inventoryTestHooks, type InventoryTestHooks } from './inventory-test-hooks.ts';
import { productFormTestHooks, type ProductFormTestHooks } from './product-form-test-hooks.ts';
import { businessFormTestHooks, type BusinessFormTestHooks } from './business-form-test-hooks.ts';
import { saleHomeTestHooks, type SaleHomeTestHooks } from './sale-home-test-hooks.ts';
import { nfcReportsTestHooks, type NfcReportsTestHooks } from './nfc-reports-test-hooks.ts';
import { nfcPagesTestHooks, type NfcPagesTestHooks } from './nfc-pages-test-hooks.ts';
import { consignmentTestHooks, type ConsignmentTestHooks } from './consignment-test-hooks.ts';
import { businessMapTestHooks, type BusinessMapTestHooks } from './business-map-test-hooks.ts';
import { noteTestHooks, type NoteTestHooks } from './note-test-hooks.ts';

declare global {
  interface Window {
    quenbryTest?: {
      navigateTo: typeof navigateTo;
      currentRoute: typeof currentRoute;
      routeNames: () => string[];
      notices: NoticeTestHooks;
      pagedList: PagedListTestHooks;
      cart: CartTestHooks;
      session: SessionTestHooks;
      account: AccountTestHooks;
      /** Routes of the page stack, bottom first. */
      pageRoutes: () => string[];
      /** Takes the top page off the stack, past any page that refuses the back key. */
      popPage: () => boolean;
      autoPrint: AutoPrintTestHooks;
      receipt: ReceiptTestHooks;
      locationPicker: LocationPickerTestHooks;
      reportBusiness: ReportBusinessTestHooks;
      apiErrorLog: ApiErrorLogTestHooks;
      printers: PrinterTestHooks;
      posConfiguration: PosConfigurationTestHooks;
      labels: LabelTestHooks;
      gallery: GalleryTestHooks;
      webPage: WebPageTestHooks;
      pdf: PdfTestHooks;
      slips: SlipTestHooks;
      nfcMoney: NfcMoneyTestHooks;
      photos: PhotoTestHooks;
      nfcCard: NfcCardTestHooks;
      sale: SaleTestHooks;
      inventory: InventoryTestHooks;
      saleHome: SaleHomeTestHooks;
      consignment: ConsignmentTestHooks;
      notes: NoteTestHooks;
      productForm: ProductFormTestHooks;
      businessForm: BusinessFormTestHooks;
      nfcReports: NfcReportsTestHooks;
      nfcPages: NfcPagesTestHooks;
      businessMap: BusinessMapTestHooks;
    };
  }
}

/** A paged list page over the user logs, laid over the shell with a page scope of its own. */
export interface PagedListTestHooks {
  /** Stores the token for the requests, then opens the page; a page already open is closed first. */
  open(accessToken: string): Promise<void>;
  /** Removes the page and disposes its controller. */
  close(): void;
}

let closePagedListProbe: (() => void) | undefined;

const pagedListTestHooks: PagedListTestHooks = {
  async open(accessToken) {
    pagedListTestHooks.close();
    await loadPreferenceStore();
    await saveAccessToken(accessToken);
    const container = document.createElement('div');
    container.dataset.testid = 'paged-list-probe';
    // Under the dialogs, so the connector's failure dialog shows over the list.
    container.style.cssText = 'position:fixed;inset:0;z-index:1200;';
    document.body.append(container);
    const create = () =>
      new PagedListProbeController(requestUserLogs, (item) => {
        const log = readUserLog(item);
        return { id: log._id, text: log.message };
      });
    const unmount = mountPagedListProbe(container, currentTheme(), create);
    closePagedListProbe = () => {
      unmount();
      container.remove();
    };
  },
  close() {
    closePagedListProbe?.();
    closePagedListProbe = undefined;
  },
};

/** The cart probe, over the point of sale the test has opened and synchronised. */
export interface CartTestHooks {
  /** Opens the probe; one already open is closed first. */
  open(options: CartProbeOptions): void;
  close(): void;
  /** Lines of the cart: id, quantity. */
  lines(): Array<{ lineId: string; quantity: number; title: string }>;
  setAddingToReceipt(adding: boolean): void;
  isAddingToReceipt(): boolean;
  /** A new order for the cached table: the cart emptied, then one line per product id, in order. */
  startOrder(tableId: string, productIds: string[]): void;
  /** The point-of-sale values a send leaves behind. */
  orderValues(): { cartPriceType: string; cartPromotionEventId: string; pendingAutoPrintKind: string; lastOrderResponse: string };
  /** Titles of the lines handed to an open receipt (cartItemAddedEvent) since the page loaded, in order. */
  itemsAdded(): string[];
  /** The cart's lines as an order would carry them. */
  orderLines(): CartOrderLine[];
}

const itemsAdded: string[] = [];

let closeCartProbe: (() => void) | undefined;

const cartTestHooks: CartTestHooks = {
  open(options) {
    cartTestHooks.close();
    const container = document.createElement('div');
    container.dataset.testid = 'cart-probe';
    // Under the dialogs, so the scanner and options dialogs show over it.
    container.style.cssText = 'position:fixed;inset:0;z-index:1200;';
    document.body.append(container);
    const unmount = mountCartProbe(container, currentTheme(), options);
    closeCartProbe = () => {
      unmount();
      container.remove();
    };
  },
  close() {
    closeCartProbe?.();
    closeCartProbe = undefined;
  },
  lines: () => [...PosCache.cartItems.values()].map((line) => ({ lineId: line.lineId, quantity: line.quantity, title: localizedTitle(line.product) })),
  setAddingToReceipt: (adding) => posValues.set('isAddingToReceipt', adding),
  isAddingToReceipt: () => posValues.get('isAddingToReceipt'),
  startOrder(tableId, productIds) {
    const table = PosCache.customerTablesById.get(tableId);
    if (!table) throw new Error(`No cached table ${tableId}`);
    PosCache.cartItems.clear();
    posValues.set('cartTable', table);
    for (const id of productIds) {
      const product = PosCache.productsById.get(id);
      if (!product) throw new Error(`No cached product ${id}`);
      addToCart(product);
    }
  },
  orderValues: () => ({
    cartPriceType: posValues.get('cartPriceType'),
    cartPromotionEventId: posValues.get('cartPromotionEventId'),
    pendingAutoPrintKind: posValues.get('pendingAutoPrintKind'),
    lastOrderResponse: posValues.get('lastOrderResponse'),
  }),
  itemsAdded: () => [...itemsAdded],
  orderLines: () => [...PosCache.cartItems.values()].map(cartItemOrderLine),
};

// End-to-end builds only: lets the browser tests drive the page stack directly.
export function installTestHooks(): void {
  // Heard from the start, so a test sees every line an add-item page hands to a receipt.
  subscribeAppEvent(PosEvents.cartItemAddedEvent, (payload: ItemPayload) => {
    itemsAdded.push(localizedTitle((payload.item as CartItem).product));
  });
  window.quenbryTest = {
    navigateTo,
    currentRoute,
    routeNames: () => pageTable.map((page) => page.name),
    notices: noticeTestHooks,
    pagedList: pagedListTestHooks,
    cart: cartTestHooks,
    session: sessionTestHooks,
    account: accountTestHooks,
    pageRoutes: () => rootPageStack()?.pages.map((page) => page.route) ?? [],
    popPage: () => rootPageStack()?.pop() ?? false,
    autoPrint: autoPrintTestHooks,
    receipt: receiptTestHooks,
    ...installLocationTestHooks(),
    apiErrorLog: apiErrorLogTestHooks,
    printers: printerTestHooks,
    posConfiguration: posConfigurationTestHooks,
    labels: labelTestHooks,
    gallery: galleryTestHooks,
    webPage: webPageTestHooks,
    pdf: pdfTestHooks,
    slips: slipTestHooks,
    nfcMoney: nfcMoneyTestHooks,
    photos: photoTestHooks,
    nfcCard: nfcCardTestHooks,
    nfcPages: nfcPagesTestHooks,
    sale: saleTestHooks,
    inventory: inventoryTestHooks,
    saleHome: saleHomeTestHooks,
    nfcReports: nfcReportsTestHooks,
    consignment: consignmentTestHooks,
    notes: noteTestHooks,
    productForm: productFormTestHooks,
    businessForm: businessFormTestHooks,
    businessMap: businessMapTestHooks,
  };
  installRecordingPrintService();
}
