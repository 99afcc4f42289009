/*
 * Maps route names to page views that load on demand, and tells how each one enters. A caller
 * resolves a name with findNamedPage, passes the entry to pageTransition for the kind and duration
 * of the animation, and calls the entry's load to get the component. The table is plain constant
 * data, and the lookup map is built from it once, when the module is first evaluated. Adding a
 * page therefore means adding one entry; the lookup and the transition rules need no change.
 */
import type { ComponentType } from 'react';

/** How a page enters: the shell's default (fade, 300 ms) or its own 200 ms slide or fade. */
export type TransitionKind = 'default' | 'slide' | 'fade';

/**
 * One row of pageTable. The name is the lookup key, so it must be unique and include the leading
 * slash. The page text is a label that neither pageTransition nor findNamedPage reads; the
 * component itself comes from load, and nothing ties the two together at compile time, so a
 * renamed view needs its label changed by hand. The fields are readonly because findNamedPage
 * hands out the table's own objects, not copies.
 */
export interface NamedPage {
  /** Route name, "/" and snake case. */
  readonly name: string;
  /** Name of the page view. */
  readonly page: string;
  /**
   * Holds a kind, not a duration: pageTransition derives the milliseconds from it. "default" and
   * "fade" both end as a fade but differ in length, so they are not interchangeable: "/main" is
   * "default" and fades for 300 ms, while "/expense_new" is "fade" and takes 200 ms.
   */
  readonly transition: TransitionKind;
  /** Loads the page view. */
  readonly load: () => Promise<{ default: ComponentType }>;
}

/**
 * Used for "default" entries such as "/choose_font", "/auth_login" and "/main". A change here
 * leaves pages that name their own "slide" or "fade" as they are, because those take
 * OWN_TRANSITION_MS instead.
 */
export const DEFAULT_TRANSITION_MS = 300;
/**
 * Shared by the pages that name "slide" or "fade" themselves. There is no duration per page, so a
 * change here alters the timing of both kinds together; a page that needs another length would
 * need a new field or a new kind.
 */
export const OWN_TRANSITION_MS = 200;

/** The transition a page opens with: kind and duration in milliseconds. */
export function pageTransition(page: Pick<NamedPage, 'transition'>): { kind: 'slide' | 'fade'; durationMs: number } {
  // "default" is an instruction to this function and not an animation, so it has to be replaced
  // before the result leaves: the return type admits only "slide" and "fade". For "/auth_login"
  // the result is a fade of 300 ms. The parameter asks for the transition field alone, so a caller
  // can pass a full table entry or just an object with that one field.
  if (page.transition === 'default') return { kind: 'fade', durationMs: DEFAULT_TRANSITION_MS };
  // After the check above, TypeScript knows the kind is "slide" or "fade", so it can be returned
  // as it stands: "/profile" gives a slide of 200 ms and "/sale_customer_add" a fade of 200 ms. A
  // further member added to TransitionKind would stop this line from compiling until it is
  // handled, which keeps an unknown kind from reaching the caller.
  return { kind: page.transition, durationMs: OWN_TRANSITION_MS };
}

// The named pages, in their order. Every page the system opens by name is here.
export const pageTable: readonly NamedPage[] = [
  { name: '/choose_font', page: 'ChooseFontScreen', transition: 'default', load: () => import('./choose-font/choose-font.page.tsx') },
  { name: '/auth_login', page: 'AuthLoginScreen', transition: 'default', load: () => import('../session/auth-login.page.tsx') },
  { name: '/profile', page: 'ProfileScreen', transition: 'slide', load: () => import('../session/profile/profile.page.tsx') },
  { name: '/notifications', page: 'NotificationsScreen', transition: 'slide', load: () => import('../ui/information/notifications.page.tsx') },
  { name: '/main', page: 'MainScreen', transition: 'default', load: () => import('./main-screen/main-screen.page.tsx') },
  { name: '/my_web', page: 'WebPageScreen', transition: 'slide', load: () => import('../ui/information/web-page.page.tsx') },
  { name: '/settings', page: 'SettingsScreen', transition: 'slide', load: () => import('./settings/settings.page.tsx') },
  { name: '/api_error_logs', page: 'ApiErrorLogsScreen', transition: 'slide', load: () => import('../ui/api-error-logs/api-error-logs.page.tsx') },
  { name: '/api_error_log_details', page: 'ApiErrorLogDetailsScreen', transition: 'slide', load: () => import('../ui/api-error-logs/api-error-log-details.page.tsx') },
  { name: '/photo_details', page: 'PhotoDetailsScreen', transition: 'slide', load: () => import('../ui/information/photo-details.page.tsx') },
  { name: '/terms_of_service', page: 'TermsOfServiceScreen', transition: 'slide', load: () => import('../ui/information/terms-of-service.page.tsx') },
  { name: '/location_picker', page: 'LocationPickerScreen', transition: 'slide', load: () => import('../ui/location-picker/location-picker.page.tsx') },
  { name: '/switch_applications', page: 'SwitchApplicationsScreen', transition: 'slide', load: () => import('../session/switch-applications.page.tsx') },
  { name: '/user_permissions', page: 'UserPermissionsScreen', transition: 'slide', load: () => import('../session/profile/user-permissions.page.tsx') },
  { name: '/sale_customer_add', page: 'CustomerFormScreen', transition: 'fade', load: () => import('../modules/sale/customer-form/customer-form.page.tsx') },
  { name: '/sale_customers', page: 'SaleCustomersScreen', transition: 'slide', load: () => import('../modules/sale/customers/sale-customers.page.tsx') },
  { name: '/sale_customer_businesses', page: 'CustomerBusinessesScreen', transition: 'slide', load: () => import('../modules/sale/business-list/customer-businesses.page.tsx') },
  { name: '/sale_customer_business_map', page: 'CustomerBusinessMapScreen', transition: 'slide', load: () => import('../modules/sale/business-map/business-map.page.tsx') },
  { name: '/sale_customer_business_add', page: 'CustomerBusinessFormScreen', transition: 'fade', load: () => import('../modules/sale/business-form/customer-business-form.page.tsx') },
  { name: '/sale_quotations', page: 'SaleQuotationsScreen', transition: 'slide', load: () => import('../modules/sale/lists/sale-quotations.page.tsx') },
  { name: '/sale_orders', page: 'SaleOrdersScreen', transition: 'slide', load: () => import('../modules/sale/lists/sale-orders.page.tsx') },
  { name: '/sale_invoices', page: 'SaleInvoicesScreen', transition: 'slide', load: () => import('../modules/sale/lists/sale-invoices.page.tsx') },
  { name: '/sale_banks', page: 'BanksScreen', transition: 'slide', load: () => import('../modules/sale/lists/banks.page.tsx') },
  { name: '/sale_currencies', page: 'CurrenciesScreen', transition: 'slide', load: () => import('../modules/sale/lists/currencies.page.tsx') },
  { name: '/sale_payment_terms', page: 'PaymentTermsScreen', transition: 'slide', load: () => import('../modules/sale/lists/payment-terms.page.tsx') },
  { name: '/sale_taxes', page: 'SaleTaxesScreen', transition: 'slide', load: () => import('../modules/sale/lists/sale-taxes.page.tsx') },
  { name: '/sale_consignment_orders', page: 'ConsignmentOrdersScreen', transition: 'slide', load: () => import('../modules/sale/consignment/consignment-orders.page.tsx') },
  { name: '/sale_consignment_order_add', page: 'ConsignmentOrderFormScreen', transition: 'slide', load: () => import('../modules/sale/consignment/consignment-order-form.page.tsx') },
  { name: '/sale_consignment_order_details', page: 'ConsignmentOrderDetailsScreen', transition: 'slide', load: () => import('../modules/sale/consignment/consignment-order-details.page.tsx') },
  { name: '/sale_consignment_order_photos', page: 'ConsignmentOrderPhotosScreen', transition: 'slide', load: () => import('../modules/sale/consignment/consignment-order-photos.page.tsx') },
  { name: '/sale_consignment_order_add_photo', page: 'ConsignmentOrderAddPhotoScreen', transition: 'slide', load: () => import('../modules/sale/consignment/consignment-order-add-photo.page.tsx') },
  { name: '/sale_configurations', page: 'SaleConfigurationScreen', transition: 'fade', load: () => import('../modules/sale/configuration/sale-configuration.page.tsx') },
  { name: '/select_customer_business', page: 'SelectCustomerBusinessScreen', transition: 'fade', load: () => import('../modules/sale/business-list/select-customer-business.page.tsx') },
  { name: '/sale_nfc_cards', page: 'NfcCardsScreen', transition: 'slide', load: () => import('../modules/sale/nfc/nfc-cards.page.tsx') },
  { name: '/sale_nfc_card_details', page: 'NfcCardDetailsScreen', transition: 'slide', load: () => import('../modules/sale/nfc/nfc-card-details.page.tsx') },
  { name: '/sale_reports', page: 'SaleReportsScreen', transition: 'slide', load: () => import('../modules/sale/reports/sale-reports.page.tsx') },
  { name: '/sale_nfc_report_detail', page: 'NfcReportDetailScreen', transition: 'slide', load: () => import('../modules/sale/reports/nfc-report-detail.page.tsx') },
  { name: '/inventory_category_products', page: 'CategoryProductsScreen', transition: 'slide', load: () => import('../modules/inventory/lists/category-products.page.tsx') },
  { name: '/inventory_products', page: 'InventoryProductsScreen', transition: 'slide', load: () => import('../modules/inventory/lists/inventory-products.page.tsx') },
  { name: '/inventory_product_new_edit', page: 'ProductEditScreen', transition: 'slide', load: () => import('../modules/inventory/product-form/product-form.page.tsx') },
  { name: '/inventory_product_variants', page: 'ProductVariantsScreen', transition: 'slide', load: () => import('../modules/inventory/lists/product-variants.page.tsx') },
  { name: '/inventory_warehouses', page: 'WarehousesScreen', transition: 'slide', load: () => import('../modules/inventory/lists/warehouses.page.tsx') },
  { name: '/inventory_locations', page: 'InventoryLocationsScreen', transition: 'slide', load: () => import('../modules/inventory/lists/inventory-locations.page.tsx') },
  { name: '/accounting_chart_of_accounts', page: 'ChartOfAccountsScreen', transition: 'slide', load: () => import('../modules/accounting/chart-of-accounts.page.tsx') },
  { name: '/accounting_journal_items', page: 'JournalItemsScreen', transition: 'slide', load: () => import('../modules/accounting/journal-items.page.tsx') },
  { name: '/accounting_reports', page: 'AccountingReportsScreen', transition: 'slide', load: () => import('../modules/accounting/accounting-reports.page.tsx') },
  { name: '/note_details', page: 'NoteDetailsScreen', transition: 'slide', load: () => import('../modules/note/note-details.page.tsx') },
  { name: '/expense_new', page: 'ExpenseFormScreen', transition: 'fade', load: () => import('../modules/expense/form/expense-form.page.tsx') },
  { name: '/expense_details', page: 'ExpenseDetailsScreen', transition: 'slide', load: () => import('../modules/expense/details/expense-details.page.tsx') },
  { name: '/point_of_sale_cart', page: 'CartScreen', transition: 'slide', load: () => import('../modules/point_of_sale/cart-order/cart-order.page.tsx') },
  { name: '/point_of_sale_main', page: 'PosMainScreen', transition: 'fade', load: () => import('../modules/point_of_sale/home/pos-main.page.tsx') },
  { name: '/point_of_sale_orders', page: 'PosOrdersScreen', transition: 'fade', load: () => import('../modules/point_of_sale/add-item/pos-orders.page.tsx') },
  { name: '/point_of_sale_receipt_details', page: 'ReceiptDetailsScreen', transition: 'slide', load: () => import('../modules/point_of_sale/receipt/receipt-details.page.tsx') },
  { name: '/point_of_sale_customer_tables', page: 'CustomerTablesScreen', transition: 'slide', load: () => import('../modules/point_of_sale/tables/customer-tables.page.tsx') },
  { name: '/point_of_sale_receipts', page: 'ReceiptsScreen', transition: 'slide', load: () => import('../modules/point_of_sale/receipts/receipts.page.tsx') },
  { name: '/point_of_sale_special_products', page: 'SpecialProductsScreen', transition: 'slide', load: () => import('../modules/point_of_sale/special/special-products.page.tsx') },
  { name: '/point_of_sale_receipt_logs', page: 'ReceiptLogsScreen', transition: 'slide', load: () => import('../modules/point_of_sale/receipts/receipt-logs.page.tsx') },
  { name: '/point_of_sale_printers', page: 'PrintersScreen', transition: 'slide', load: () => import('../modules/point_of_sale/printers/printers.page.tsx') },
  { name: '/point_of_sale_printer_new_edit', page: 'PrinterEditScreen', transition: 'slide', load: () => import('../modules/point_of_sale/printers/printer-edit.page.tsx') },
  { name: '/point_of_sale_configurations', page: 'PosConfigurationScreen', transition: 'slide', load: () => import('../modules/point_of_sale/configuration/pos-configuration.page.tsx') },
  { name: '/point_of_sale_send_order', page: 'SendOrderScreen', transition: 'slide', load: () => import('../modules/point_of_sale/send-order/send-order.page.tsx') },
  { name: '/point_of_sale_auto_prints', page: 'AutoPrintScreen', transition: 'slide', load: () => import('../modules/point_of_sale/auto-print/auto-print.page.tsx') },
  { name: '/point_of_sale_report_sales', page: 'SalesReportScreen', transition: 'slide', load: () => import('../modules/point_of_sale/reports/sales-report.page.tsx') },
  { name: '/point_of_sale_report_itemized_stocks', page: 'ItemizedStocksReportScreen', transition: 'slide', load: () => import('../modules/point_of_sale/reports/itemized-stocks-report.page.tsx') },
  { name: '/point_of_sale_report_daily_stocks', page: 'DailyStocksReportScreen', transition: 'slide', load: () => import('../modules/point_of_sale/reports/daily-stocks-report.page.tsx') },
  { name: '/point_of_sale_report_product_options', page: 'ProductOptionsReportScreen', transition: 'slide', load: () => import('../modules/point_of_sale/reports/product-options-report.page.tsx') },
  { name: '/pos_receipt_print', page: 'PosReceiptPrintScreen', transition: 'slide', load: () => import('../modules/point_of_sale/receipt-print/pos-receipt-print.page.tsx') },
  { name: '/promotion_main', page: 'PromotionMainScreen', transition: 'slide', load: () => import('../modules/promotion/promotion-main.page.tsx') },
  { name: '/promotion_events', page: 'PromotionEventsScreen', transition: 'slide', load: () => import('../modules/promotion/promotion-events.page.tsx') },
];

/**
 * Must stay below pageTable, because a const cannot be read before its declaration has run. The
 * map is filled once and holds the same objects as the table, so a lookup does not scan the array.
 * If two entries had the same name, the later one would win here without an error, while the array
 * would still hold both; check for an existing name before adding a row. Building the map calls no
 * load function, so no page module is fetched by it.
 */
const pagesByName = new Map(pageTable.map((page) => [page.name, page]));

/** Exact-name lookup; undefined for a name the table does not hold. */
export function findNamedPage(name: string): NamedPage | undefined {
  // The text is compared as it is, with no trimming, case folding or query handling: "/main" is
  // found, while "main", "/Main", "/main/" and "/main?tab=1" all give undefined. Callers must
  // therefore pass the bare route name and deal with undefined before reading a transition or
  // calling load. A hit returns the shared entry itself, so two lookups of one name give the same
  // object.
  return pagesByName.get(name);
}
