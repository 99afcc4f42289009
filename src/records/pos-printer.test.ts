/*
 * Passes decoded printer objects to readPosPrinter and checks the record that comes out. One case
 * gives a full reply, the other a reply with absent and mistyped members, so copying and defaults
 * are both pinned.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaserInkJetPrinter, readPosPrinter } from './pos-printer.ts';

describe('posPrinterFromJson', () => {
  it('reads every field of a whole printer and keeps nothing of user or shops', () => {
    const printer = readPosPrinter({
      _id: 'pr-1',
      title: { en: 'Kitchen', mm: 'မီးဖိုချောင်' },
      local_ip_address: '127.0.0.12',
      template_type: 'kitchen',
      printer_type: 'thermal',
      paper_size: '80mm',
      auto_print: 'yes',
      attached_to_cash_drawer: 1,
      pos_shop_ids: ['s1', 's2'],
      user_id: 'u1',
      user: { name: 'x' },
      pos_shops: [{ _id: 's1' }],
    });
    // The text "yes" and the number 1 both arrive as true, and "title" lands in `titleMap`.
    // `toMatchObject` ignores members not listed here; the printer type is covered by the laser
    // check below.
    expect(printer).toMatchObject({
      _id: 'pr-1',
      titleMap: { en: 'Kitchen', mm: 'မီးဖိုချောင်' },
      local_ip_address: '127.0.0.12',
      template_type: 'kitchen',
      paper_size: '80mm',
      auto_print: true,
      attached_to_cash_drawer: true,
      pos_shop_ids: ['s1', 's2'],
    });
    expect(Object.keys(printer)).not.toEqual(expect.arrayContaining(['user', 'user_id', 'pos_shops']));
    expect(isLaserInkJetPrinter(printer)).toBe(false);
  });

  it('leaves the defaults for missing or mistyped keys', () => {
    // Keeps the readers' log line about the mistyped shop list out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const printer = readPosPrinter({ pos_shop_ids: 'all', printer_type: 'laser_ink_jet' });
    // The text "all" is not a list, so it reads as [], which on a printer means every shop.
    expect([printer._id, printer.local_ip_address, printer.auto_print, printer.attached_to_cash_drawer, printer.pos_shop_ids]).toEqual(['', '', false, false, []]);
    expect(isLaserInkJetPrinter(printer)).toBe(true);
  });
});
