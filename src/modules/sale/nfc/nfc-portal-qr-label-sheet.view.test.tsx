// @vitest-environment happy-dom
import jsQR from 'jsqr';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferenceBackend } from '../../../../testing/memory-preference-backend.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { setClipboard } from '../../../platform/clipboard/clipboard.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { NoticeHost } from '../../../ui/notices/notice-host.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { toastEntry } from '../../../ui/notices/toast.ts';
import { openNfcPortalQrLabelSheet } from './nfc-portal-qr-label-sheet.view.tsx';

/**
 * The card id's space and ampersand are percent-encoded here (`%20`, `%26`), so decoding the link
 * or encoding it a second time on its way to the code, the text or the clipboard would fail the
 * comparisons.
 */
const LINK = 'http://127.0.0.1:8181/portal/sale/nfc_cards?app_id=app-demo-restaurant&card_id=VIP%207%26x';

let view: TestView;
let memory: MemoryPreferenceBackend;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A zero timeout lets promise chains already under way, such as the sheet's loading of
 * preferences, finish inside `act`, so their redraws are done before a test looks at the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function type(testId: string, value: string): void {
  const field = byTestId(testId) as HTMLInputElement;
  act(() => {
    // React keeps its own record of an input's last value by shadowing `value` on the element.
    // Writing through the prototype's setter leaves that record stale, so the event counts as a
    // change and `onChange` runs; a plain assignment would be ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** The drawn code as a picture: 4 pixels a module, 4 modules of white around. */
function drawnCode(): ReturnType<typeof jsQR> {
  const svg = byTestId('nfc-portal-qr')!.querySelector('svg')!;
  // The viewBox reads `0 0 n n`, so its third number is the count of modules along one side.
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const scale = 4;
  // Four white modules on either side make the 8: a code of 25 modules gives (25 + 8) × 4 = 132
  // pixels a side.
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The pattern has to match the path text that the component writes, one unit square per dark
  // module. With another path format nothing would match, the picture would stay white and no code
  // would be read.
  for (const [, column, row] of svg.querySelector('path')!.getAttribute('d')!.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // Pixels lie row by row with four bytes each. With a side of 132, the first pixel of
        // module 0, 0 is (16 × 132 + 16) × 4 = 8512.
        const at = (((Number(row) + 4) * scale + dy) * side + (Number(column) + 4) * scale + dx) * 4;
        // The end index is exclusive, so red, green and blue turn to 0 while the alpha byte stays
        // 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, side, side);
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
// A fresh preference store for each test keeps the layout that "Print" saves in one test out of
// the next, and lets the last test expect no writes at all.
beforeEach(async () => {
  memory = await loadMemoryPreferences({ Language: 'english' });
  view = new TestView();
  view.render(<NoticeHost />);
  act(() => {
    openNfcPortalQrLabelSheet(LINK);
  });
  await settle();
});
// The list of open dialogs lives outside the view, so it is emptied route by route before
// unmounting; a dialog left open would still be there for the next test.
afterEach(async () => {
  act(() => {
    while (appDialogs.value.some((entry) => entry.open)) popRoute();
  });
  await settle();
  setClipboard(undefined);
  view.unmount();
  document.body.replaceChildren();
});

describe('NfcPortalQrLabelSheet', () => {
  it('draws the link as a QR code that reads back as the link, beside it as text, and the stored layout in the fields', () => {
    expect(drawnCode()?.data).toBe(LINK);
    expect(byTestId('nfc-portal-link')?.textContent).toBe(LINK);
    expect(['nfc-portal-pos-x', 'nfc-portal-pos-y', 'nfc-portal-cell-width'].map((id) => (byTestId(id) as HTMLInputElement).value)).toEqual(['5', '5', '5']);
  });

  it('"Print" without label printers stores the layout first, then says there is none', async () => {
    type('nfc-portal-pos-x', '5000');
    type('nfc-portal-cell-width', '0');
    await act(async () => byTestId('nfc-portal-print')?.click());
    await settle();
    // 5000 is cut to the upper limit and 0 raised to the lower one. The field reading 3200
    // afterwards shows that the clamped value is also written back to the sheet.
    expect([memory.stored('nfc_portal_qr_label_pos_x'), memory.stored('nfc_portal_qr_label_cell_width')]).toEqual(['3200', '1']);
    expect((byTestId('nfc-portal-pos-x') as HTMLInputElement).value).toBe('3200');
    expect(toastEntry.value?.message).toBe('No label receipt printers configured');
    expect(byTestId('sticker-printer-dialog')).toBeNull();
  });

  it.each([
    [true, { message: 'Success' }],
    [false, { message: 'Could not copy the link', color: failureColor }],
  ])('"Copy link" with the clipboard taking it %s', async (taken, toast) => {
    const copied: string[] = [];
    // The fake notes the text and then answers `taken`; it is this boolean, not a thrown error,
    // that chooses between the two toasts.
    setClipboard({ writeText: async (text) => (copied.push(text), taken) });
    await act(async () => byTestId('nfc-portal-copy')?.click());
    expect(copied).toEqual([LINK]);
    expect(toastEntry.value).toMatchObject(toast);
  });

  it('closes from its cross and stores nothing', async () => {
    act(() => byTestId('nfc-portal-close')?.click());
    await settle();
    expect(appDialogs.value.some((entry) => entry.open)).toBe(false);
    expect(memory.writes).toEqual([]);
  });
});
