// The tea house's open receipts of the morning, one per taken table; no deposits are held.

import { AUNG_MIN_THU } from './pos-seed-evening-receipts.ts';
import type { ReceiptFixture } from './pos-seed-receipts.ts';
import { TEA_SPECIAL_TABLE_ID } from './tea-house-seed-tables.ts';

/**
 * The three tables are the ones the table seed marks with receipt: true, tbl-tea-f1, tbl-tea-f2
 * and tbl-tea-p1, so a change to either list needs its match in the other. The special table goes
 * by the shared constant, which keeps both seeds on one id. The served receipt flags both its
 * lines as served; the drafts leave that flag out.
 */
export const MORNING_RECEIPTS: ReceiptFixture[] = [
  {
    id: 'rcp-tea-f1', table: TEA_SPECIAL_TABLE_ID, status: 'draft', reference: 'MT/78/0031', waiter: AUNG_MIN_THU,
    lines: [
      { product: 'prd-tea-laphet-yay', quantity: 3, options: ['opt-tea-strong'] },
      { product: 'prd-tea-mohinga', quantity: 2, options: ['opt-tea-egg'] },
      { product: 'prd-tea-palata', quantity: 1 },
    ],
  },
  {
    id: 'rcp-tea-f2', table: 'tbl-tea-f2', status: 'served', reference: 'MT/78/0029',
    lines: [
      { product: 'prd-tea-cho-saint', quantity: 2, served: true },
      { product: 'prd-tea-samusa', quantity: 4, served: true },
    ],
  },
  {
    id: 'rcp-tea-p1', table: 'tbl-tea-p1', status: 'draft', reference: 'MT/78/0032',
    lines: [
      { product: 'prd-tea-kyauk-padaung', quantity: 1, options: ['opt-tea-less-sweet'] },
      { product: 'prd-tea-e-kya-kwe', quantity: 2 },
    ],
  },
];
