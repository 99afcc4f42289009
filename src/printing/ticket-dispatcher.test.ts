/*
 * Prints whole tickets and checks the decoded job: its text lines, styles, blank lines, images and
 * final cut. Each test starts from fresh in-memory preferences, a fake raster and a signed-in
 * user, then changes the one input it is about. Preferences and the print source are shared state
 * outside the ticket, so they have to be set before printedTicket is called and are partly reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DecodedJob } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { printedTicket, ticketItem, ticketPayment, ticketPrinter, ticketReceipt } from '../../testing/tickets.test-support.ts';
import { readCustomer } from '../records/customer.ts';
import { writeBoolPreference } from '../shell/preferences/preferences.ts';
import { bindPosPrintSource } from './receipt-inputs.ts';
import { setTextRaster } from './text-raster.ts';

const MYANMAR_NAME = 'မောင်မောင်';
/**
 * Trimming removes column padding and indentation, so tests compare wording only; those that care
 * about style or alignment go to job.lines.
 */
const texts = (job: DecodedJob) => job.lines.map((line) => line.text.trim());
const signedIn = (name: string) => bindPosPrintSource({ signedInUserName: () => name });

beforeEach(async () => {
  await loadMemoryPreferences();
  setTextRaster(fakeTextRaster());
  signedIn('Aung Aung');
});
// Both bindings outlive a test, so they are undone here to keep a user or the fake raster from
// reaching the next one.
afterEach(() => {
  bindPosPrintSource({});
  setTextRaster(undefined);
});

describe('station tickets', () => {
  it('names the responsible waiter on a waiter ticket only', async () => {
    const waiter = texts(await printedTicket(ticketPrinter('waiter', 'Waiter')));
    const kitchen = texts(await printedTicket(ticketPrinter('kitchen')));
    // The name must stand directly below the receipt number. A missing name gives -1 and fails,
    // because the right side is at least 0.
    expect(waiter.indexOf('Responsible: Su Su Hlaing')).toBe(waiter.indexOf('Receipt No: GL/DT/0012') + 1);
    expect(kitchen.some((text) => text.startsWith('Responsible'))).toBe(false);
  });

  it.each([
    [false, 2, 2],
    [true, 1, 1],
  ])('compact %s: headings at %i times, %i blank line(s) after the time', async (compact, size, blanks) => {
    await writeBoolPreference('compact_printing', compact);
    const job = await printedTicket(ticketPrinter('kitchen'), { items: [ticketItem('Mohinga', 2)] });
    const heading = job.lines.find((line) => line.text === '(Hot Kitchen)');
    expect(heading?.segments[0]?.style).toMatchObject({ width: size, height: size });
    expect(heading?.align).toBe('center');
    // Finds the time line by its shape, such as "05 March 2024 18:30". It searches job.items
    // rather than job.lines because blank lines and cuts are items of their own, and the next
    // check needs the neighbour.
    const time = job.items.findIndex((item) => item.kind === 'text' && /^\d\d [A-Z][a-z]+ \d{4} \d\d:\d\d$/.test(item.text.trim()));
    // Rules out both -1 for no match and 0 for a time that opens the ticket.
    expect(time).toBeGreaterThan(0);
    expect(job.items[time + 1]).toEqual({ kind: 'blank', lines: blanks });
    expect(job.items.at(-1)).toEqual({ kind: 'cut' });
  });

  it('ends with the notes, the user and the cut', async () => {
    const job = await printedTicket(ticketPrinter('kitchen'), { receipt: ticketReceipt({ note: 'Birthday: cake at 8 PM' }), items: [ticketItem('Mohinga', 2)] });
    const lines = texts(job);
    // The user comes last of all the text, directly after the note, and the check on the second to
    // last line below therefore looks at the note.
    expect(lines.slice(-2)).toEqual(['Order note: Birthday: cake at 8 PM', 'Printed by: Aung Aung']);
    expect(job.lines.at(-2)?.segments[0]?.style.bold).toBe(true);
    expect(job.items.slice(-2)).toEqual([{ kind: 'blank', lines: 5 }, { kind: 'cut' }]);
  });
});

describe('serial numbers', () => {
  it.each([
    ['INV/2024/7', '#0007'],
    ['R-5/12', '#0012'],
    ['INV-7', null],
    ['INV/7A', null],
  ])('%s prints %s and the ticket goes on', async (reference, serial) => {
    await writeBoolPreference('print_serial_no', true);
    const job = await printedTicket(ticketPrinter('kitchen'), { receipt: ticketReceipt({ reference_no: reference }) });
    const lines = texts(job);
    // The serial is the part after the last slash, filled up to four digits: "R-5/12" gives
    // "#0012". "INV-7" has no slash and "INV/7A" ends in a letter, so neither prints one.
    // Comparing the filtered list also catches a serial printed twice.
    expect(lines.filter((text) => text.startsWith('#'))).toEqual(serial === null ? [] : [serial]);
    if (serial !== null) expect(job.lines.find((line) => line.text === serial)?.segments[0]?.style).toMatchObject({ bold: true, width: 2, height: 2 });
    // A reference without a serial must not end the ticket early: the user line and the cut still
    // have to follow.
    expect(lines.at(-1)).toBe('Printed by: Aung Aung');
    expect(job.items.at(-1)).toEqual({ kind: 'cut' });
  });
});

describe('customer receipts', () => {
  it('lists two or more payments, a deposit marked, as plain amounts', async () => {
    const payments = [ticketPayment('Table deposit', 5000, { content_type: 'deposit_applied' }), ticketPayment('Cash', 15000)];
    const job = await printedTicket(ticketPrinter('customer', 'Front'), { payments });
    // The pattern keeps lines with a label and an amount ending in one decimal, such as "5000.0",
    // so the other lines of the receipt do not disturb the comparison. The order must be that of
    // the payments passed in.
    expect(texts(job).filter((text) => text.includes(': ') && /\d\.\d$/.test(text))).toEqual(['Table deposit (Deposit): 5000.0', 'Cash: 15000.0']);
    expect(job.lines.find((line) => line.text.trim() === 'Cash: 15000.0')?.align).toBe('right');
    // A single payment gets no line of this form, so the list starts at two.
    const single = await printedTicket(ticketPrinter('customer', 'Front'), { payments: [ticketPayment('Cash', 15000)] });
    expect(texts(single)).not.toContain('Cash: 15000.0');
  });
});

describe('names that Latin-1 cannot carry', () => {
  it.each([
    ['the signed-in user', 'waiter'],
    ['the waiter', 'waiter'],
    ['the customer', 'customer'],
  ])('%s in Myanmar prints as an image line, never as "?"', async (who, template) => {
    // Each case puts the Myanmar name in one place and leaves Latin names in the other two, which
    // is why exactly one image is expected below.
    if (who === 'the signed-in user') signedIn(MYANMAR_NAME);
    const receipt = ticketReceipt({ user: { name: who === 'the waiter' ? MYANMAR_NAME : 'Su Su Hlaing' } });
    const customer = readCustomer({ name: { en: who === 'the customer' ? MYANMAR_NAME : 'Daw Mya' }, credits: 120 });
    const job = await printedTicket(ticketPrinter(template, 'Waiter'), { receipt, customer, payments: [ticketPayment('Cash', 1000, { accumulated_credits: 10 })] });
    const label = { 'the signed-in user': 'Printed by', 'the waiter': 'Responsible', 'the customer': 'Customer' }[who] ?? '';
    // The line is drawn as a whole, label included, so its label must be gone from the text as
    // well.
    expect(texts(job).some((text) => text.startsWith(label))).toBe(false);
    expect(texts(job).join('\n')).not.toContain('?');
    expect(job.images).toHaveLength(1);
    expect(job.unknown).toEqual([]);
  });

  it('leaves "Printed by: " out when nobody is signed in and still cuts', async () => {
    signedIn('');
    // An empty user name drops the whole line, unlike printFieldLine, which would show a dash for
    // an empty value.
    const job = await printedTicket(ticketPrinter('kitchen'), { items: [ticketItem('Mohinga', 1)] });
    expect(texts(job).some((text) => text.startsWith('Printed by'))).toBe(false);
    expect(job.items.at(-1)).toEqual({ kind: 'cut' });
  });
});

describe('ticket kinds', () => {
  const tables = { tableChangeFrom: () => ({ titleMap: { en: 'M1' } }), tableChangeTo: () => ({ titleMap: { en: 'M9' } }) };
  // The template belongs to the printer while the kind comes from the print source, so the two can
  // differ: "move_items" is printed with the kitchen template. The source must be bound before the
  // ticket is printed, as the kind is read through it.
  const linesOf = async (template: string, kind: string, title = 'Hot Kitchen') => {
    bindPosPrintSource({ ...tables, pendingAutoPrintKind: () => kind, signedInUserName: () => 'Aung Aung' });
    const job = await printedTicket(ticketPrinter(template, title), { items: [ticketItem('Mohinga', 2)] });
    // Without the time and the rules; rows with their gaps as one blank.
    return texts(job)
      .filter((text) => !/\d\d:\d\d$/.test(text) && !/^[-_]+$/.test(text))
      .map((text) => text.replace(/ +/g, ' '));
  };

  it.each<[string, string, string, string[]]>([
    ['kitchen', 'move_items', 'Hot Kitchen', ['(Hot Kitchen)', 'Move Items', '(Hot Kitchen)', 'Table: M1', 'Receipt No: GL/DT/0012', 'M1', 'Moved To', 'M9', 'Description Qty', 'Mohinga 2', 'Printed by: Aung Aung']],
    ['change_table', 'change_table', 'Table Changes', ['(Table Changes)', 'Change Table', '(Table Changes)', 'Receipt No: GL/DT/0012', 'M1', 'Changed To', 'M9', 'Printed by: Aung Aung']],
    ['cancel_receipt', 'cancel_receipt', 'Void Tickets', ['VOID', '(Void Tickets)', 'Receipt No: GL/DT/0012', 'Table: M1', 'Printed by: Aung Aung']],
    ['update_order_note', 'update_order_note', 'Order Notes', ['(Order Notes)', 'Receipt No: GL/DT/0012', 'Printed by: Aung Aung']],
  ])('%s for %s', async (template, kind, title, expected) => {
    // The whole list is compared, so an extra, missing or moved line fails. Mohinga is passed in
    // each case, yet only the kitchen ticket is expected to list it.
    expect(await linesOf(template, kind, title)).toEqual(expected);
  });

  it('prints every routed line under "Added Orders" when no changed line could be matched', async () => {
    // An empty cart leaves nothing to match the routed lines against, which brings about the
    // fallback this test is for.
    bindPosPrintSource({ pendingCartLines: () => [], signedInUserName: () => 'Aung Aung' });
    // The flag on the product must hold in the fallback too: this line is routed like the other
    // but may not appear on an update ticket.
    const excluded = ticketItem('Myanmar Beer', 1, { product: { _id: 'beer', title: { en: 'Myanmar Beer' }, exclude_printing_in_updates: true } });
    const job = await printedTicket(ticketPrinter('update_items', 'Kitchen Updates'), { items: [ticketItem('Mohinga', 1), excluded] });
    const lines = texts(job);
    expect(lines.slice(0, 3)).toEqual(['(Kitchen Updates)', 'Order Updates', 'Table: M1']);
    expect(lines).toContain('Added Orders');
    expect(lines.some((text) => text.startsWith('Mohinga'))).toBe(true);
    expect(lines.some((text) => text.startsWith('Myanmar Beer'))).toBe(false);
  });
});
