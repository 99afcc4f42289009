import { title } from '../server/core/records.ts';
import { virtualPrinterHostList } from '../server/printers/virtual-printers.ts';
import type { PosPrinterSet } from '../server/modules/point_of_sale/pos-printer-set.ts';
import { seedProducts } from '../server/modules/point_of_sale/pos-seed-menu.ts';
import { AIRPORT_SHOP_ID, posPrinterRecord, PRINTER_IDS, seedPosPrinters } from '../server/modules/point_of_sale/pos-seed-venue.ts';

// The "station set": the seed's six printers and one printer for each update, table-change,
// void and note ticket, a pickup counter and another shop's kitchen, for the order-ticket tests.

export const STATION_PRINTER_IDS = {
  kitchenUpdates: 'prn-kitchen-updates',
  tableChanges: 'prn-table-changes',
  voidTickets: 'prn-void-tickets',
  orderNotes: 'prn-order-notes',
  pickupCounter: 'prn-pickup-counter',
  airportKitchen: 'prn-airport-kitchen',
} as const;

/**
 * On the stand-in's printer addresses (127.0.0.11 to .18 by default): "Kitchen Updates" beside
 * the hot kitchen (.12), the table-change, void and note printers and the airport kitchen on the
 * 7th (.17), the pickup counter on the 8th (.18). Every hot dish is linked to both hot printers.
 */
export function stationPrinterSet(hosts: readonly string[] = virtualPrinterHostList()): PosPrinterSet {
  const host = (index: number) => hosts[index] ?? '';
  const hotKitchen = host(1);
  const shared = host(6);
  const printers = [
    ...seedPosPrinters(hosts),
    posPrinterRecord(STATION_PRINTER_IDS.kitchenUpdates, title('Kitchen Updates', 'မီးဖိုချောင် ပြင်ဆင်ချက်', '厨房改单'), hotKitchen, 'update_items'),
    posPrinterRecord(STATION_PRINTER_IDS.tableChanges, title('Table Changes', 'စားပွဲ ပြောင်းလဲမှု', '换桌'), shared, 'change_table', { auto_print: false }),
    posPrinterRecord(STATION_PRINTER_IDS.voidTickets, title('Void Tickets', 'ပယ်ဖျက် လက်မှတ်', '作废单'), shared, 'cancel_receipt'),
    posPrinterRecord(STATION_PRINTER_IDS.orderNotes, title('Order Notes', 'မှာယူမှု မှတ်ချက်', '订单备注'), shared, 'update_order_note'),
    posPrinterRecord(STATION_PRINTER_IDS.pickupCounter, title('Pickup Counter', 'ယူရန် ကောင်တာ', '取餐台'), host(7), 'counter'),
    posPrinterRecord(STATION_PRINTER_IDS.airportKitchen, title('Airport Kitchen', 'လေဆိပ် မီးဖိုချောင်', '机场厨房'), shared, 'kitchen', {
      pos_shop_ids: [AIRPORT_SHOP_ID],
    }),
  ];
  const hotDishes = seedProducts().filter((product) => Array.isArray(product.pos_printer_ids) && product.pos_printer_ids.includes(PRINTER_IDS.kitchenHot));
  return {
    pos_printers: printers,
    product_printer_ids: Object.fromEntries(hotDishes.map((product) => [String(product._id), [PRINTER_IDS.kitchenHot, STATION_PRINTER_IDS.kitchenUpdates]])),
  };
}

export const OFFICE_LASER_ID = 'prn-office-laser';

/** "Office Laser": a laser printer on A4 for the default shop's backup prints, at an address nothing listens on. */
export function officeLaserPrinter() {
  return posPrinterRecord(OFFICE_LASER_ID, title('Office Laser', 'ရုံးသုံး လေဆာပရင်တာ', '办公室激光打印机'), '192.168.1.60', 'customer', {
    printer_type: 'laser_ink_jet',
    paper_size: 'a4',
    auto_print: false,
  });
}

/** The seed's six printers and "Office Laser" after them. */
export function officeLaserPrinterSet(hosts: readonly string[] = virtualPrinterHostList()): PosPrinterSet {
  return { pos_printers: [...seedPosPrinters(hosts), officeLaserPrinter()], product_printer_ids: {} };
}

export const BACKUP_TWO_ID = 'prn-backup-two';

/**
 * "Backup Two": a second backup printer of the default shop, a customer printer that prints
 * only when chosen, on the eighth address (.18), which no seeded printer uses.
 */
export function backupTwoPrinter(hosts: readonly string[] = virtualPrinterHostList()) {
  return posPrinterRecord(BACKUP_TWO_ID, title('Backup Two', 'အရန် ပရင်တာ နှစ်', '备用打印机二'), hosts[7] ?? '', 'customer', { auto_print: false });
}

/** The seed's six printers and "Backup Two" after them. */
export function backupTwoPrinterSet(hosts: readonly string[] = virtualPrinterHostList()): PosPrinterSet {
  return { pos_printers: [...seedPosPrinters(hosts), backupTwoPrinter(hosts)], product_printer_ids: {} };
}
