// The rights the point-of-sale routes ask for, as the client's guards name them.

/** Everyone the client shows the point-of-sale module to: the home, its tables tab and its data. */
export const POS_USER = ['point-of-sale', 'point-of-sale-all'];

/** Clearing a table in progress changes the plan: a table right beyond viewing. */
export const TABLE_CLEAR = ['point-of-sale-all', 'customer-table-all'];

/** The tables page of the "ID_More" tab. */
export const TABLE_LIST = ['point-of-sale-all', 'customer-table-all', 'customer-table-view'];

/** Reading a receipt: whoever the client shows the receipts to. */
export const RECEIPT_VIEW = ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-view'];

/** Sending an order from the cart: whoever may take orders at the tables. */
export const RECEIPT_CREATE = ['point-of-sale', 'point-of-sale-all'];

/** Reading the shop's printers: whoever the client shows the printers page to. */
export const PRINTER_VIEW = ['point-of-sale-all', 'pos-printer-all', 'pos-printer-view'];

/** Adding a printer or changing its titles and address. */
export const PRINTER_EDIT = ['point-of-sale-all', 'pos-printer-all'];

/** Changing an open receipt from its page: whoever may take orders. What takes money off needs more, below. */
export const RECEIPT_CHANGE = ['point-of-sale', 'point-of-sale-all'];

/** Voiding a receipt without a manager's PIN. */
export const VOID_APPROVAL = ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-delete-others'];

/** Adding or removing the tax or the service charge without a manager's PIN. */
export const TAX_AND_SERVICE_CHARGE_APPROVAL = ['point-of-sale-all', 'pos-receipt-all'];

/** Lowering or removing an item without a manager's PIN; adding and raising need none. */
export const ITEM_REMOVAL_APPROVAL = ['pos-receipt-all', 'pos-receipt-cancel'];

/** Reserving a table and clearing its reservation: whoever takes orders at the tables. */
export const TABLE_RESERVE = ['point-of-sale', 'point-of-sale-all', 'customer-table-all'];

/** Refunding a table deposit without a manager's PIN. */
export const DEPOSIT_REFUND_APPROVAL = ['point-of-sale-all', 'customer-table-all', 'pos-table-deposit-refund'];

/** Keeping a table deposit without a manager's PIN; the table right alone does not do. */
export const DEPOSIT_FORFEIT_APPROVAL = ['point-of-sale-all', 'pos-table-deposit-forfeit'];

/** Reading a shop report, to view it or to print it. */
export const REPORT_READ = ['point-of-sale-all', 'point-of-sale-reports', 'point-of-sale-reports-view', 'point-of-sale-reports-print'];

/** Counting a printed shop report: only who may print one. */
export const REPORT_PRINT = ['point-of-sale-all', 'point-of-sale-reports', 'point-of-sale-reports-print'];

/** The configuration page's receipts check: whoever works the point of sale or reads its receipts. */
export const RECEIPTS_CHECK = ['point-of-sale', 'point-of-sale-all', 'pos-receipt-all', 'pos-receipt-view'];

/** Changing a shop's own settings without a manager's PIN. */
export const SHOP_UPDATE = ['point-of-sale-all', 'pos-shop-all', 'pos-shop-update'];
