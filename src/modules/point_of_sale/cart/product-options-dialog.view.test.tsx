// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { cartLine, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { NoticeHost } from '../../../ui/notices/notice-host.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { toastEntry } from '../../../ui/notices/toast.ts';
import { PosCache } from '../pos-cache.ts';
import { cacheCartMenu, MENU, OPTIONS, recordCartEvents } from './cart-menu.test-support.ts';
import { openProductOptionsDialog } from './product-options-dialog.view.tsx';

/**
 * Rebuilt before each test, so no mounted tree or event recorder carries over from one test to the
 * next.
 */
let view: TestView;
let events: ReturnType<typeof recordCartEvents>;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const allByTestId = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Looks at the open flag, not at the list's length, because a dismissed entry may stay listed
 * while it animates out.
 */
const dialogOpen = () => appDialogs.value.some((entry) => entry.open);
/** A tap on an option row's label, as a user gives it. */
const tapOption = (id: string) => act(() => byTestId(`product-option-${id}`)?.click());

/**
 * Types as a user would into a field whose value React controls. React puts its own value setter
 * on the input element to remember the last text, so a plain `field.value = text` would make the
 * following input event look like no change and onChange would not run. Calling the prototype's
 * setter goes round that memory, and the bubbling event then reaches React's listener at the root.
 */
function typeInto(id: string, text: string): void {
  const field = byTestId(id) as HTMLInputElement;
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
// The reset comes before the menu is cached, or it would wipe the menu again. NoticeHost is
// mounted with no dialog open; each test then opens one through openProductOptionsDialog, which
// needs the host to show it.
beforeEach(() => {
  resetPosState();
  cacheCartMenu();
  events = recordCartEvents();
  view = new TestView();
  view.render(<NoticeHost />);
});
afterEach(() => {
  events.stop();
  // Open dialogs are held in appDialogs, outside the React tree, so unmounting the view alone
  // would leave them open for the next test.
  act(() => {
    while (dialogOpen()) popRoute();
  });
  view.unmount();
  document.body.replaceChildren();
});

describe('ProductOptionsDialog', () => {
  it('Mohinga: a tab per group, priced labels, and Save writes the ticked options', () => {
    const line = cartLine(MENU.mohinga, 1);
    act(() => openProductOptionsDialog(line, 'add_to_cart'));
    expect(allByTestId('product-options-tab').map((tab) => tab.textContent)).toEqual(['Spice Level', 'Extras']);
    // textContent joins the row labels without separators, hence "Not SpicyMildExtra Hot". Only
    // the option with a price above 0 carries a suffix.
    expect(allByTestId('product-options-group-grp-spice')[0]?.textContent).toBe('Not SpicyMildExtra Hot (+200Ks)');
    tapOption(OPTIONS.extraHot._id);
    // Changing tab replaces the group's page, yet the Extra Hot choice survives because it is kept
    // in the dialog state, not in the page.
    act(() => allByTestId('product-options-tab')[1]?.click());
    tapOption(OPTIONS.boiledEgg._id);
    tapOption(OPTIONS.fishCake._id);
    // Three options are ticked by now, but the line must stay untouched until Save.
    expect(line.options.size).toBe(0);
    act(() => byTestId('product-options-save')?.click());
    expect([...line.options.values()].map((option) => option.titleMap.en)).toEqual(['Extra Hot', 'Boiled Egg', 'Fish Cake']);
    expect([PosCache.cartItems.get(line.lineId), dialogOpen()]).toEqual([line, false]);
  });

  it('Samosa: one tab "No options"; closing without Save changes nothing', () => {
    const line = cartLine(MENU.samosa, 1);
    act(() => openProductOptionsDialog(line, 'add_to_cart'));
    expect(allByTestId('product-options-tab').map((tab) => tab.textContent)).toEqual(['No options']);
    expect(byTestId('product-options-no-options')?.textContent).toBe('This product has no options.');
    typeInto('product-options-note', 'extra sauce');
    act(() => byTestId('product-options-close')?.click());
    // The typed note lived only in the dialog state, so closing drops it: the line keeps '', the
    // cart stays empty and no event fires.
    expect([dialogOpen(), line.note, PosCache.cartItems.size, events.names()]).toEqual([false, '', 0, []]);
  });

  it('Open Food Item: description and price instead of options; an emptied price is refused in red', () => {
    const line = cartLine(MENU.openFood, 1);
    act(() => openProductOptionsDialog(line, 'add_to_cart'));
    expect([byTestId('product-options-tab'), byTestId('product-options-promotion')]).toEqual([null, null]);
    typeInto('product-options-description', 'Grilled eel');
    typeInto('product-options-custom-price', '');
    act(() => byTestId('product-options-save')?.click());
    // An empty price fails the whole-number check before anything is written, so the description
    // typed just before has not reached the line either and the dialog stays open.
    expect([dialogOpen(), line.customDescription, events.names(), toastEntry.value?.color]).toEqual([true, '', [], '#F44336']);
    typeInto('product-options-custom-price', '8500');
    act(() => byTestId('product-options-save')?.click());
    expect([dialogOpen(), line.customDescription, line.customPrice]).toEqual([false, 'Grilled eel', 8500]);
  });

  it('shows the not-cooked switch for a receipt line lowered in edit mode, not for a cart line typed to 0', () => {
    // Built at 2 and then lowered to 1, so the quantity is below the initial one, which update
    // mode requires for the switch.
    const receiptLine = Object.assign(cartLine(MENU.mohinga, 2, { mode: 'update', receiptItemId: 'item-1' }), { quantity: 1 });
    act(() => openProductOptionsDialog(receiptLine, 'update'));
    expect(byTestId('product-options-not-cooked')?.textContent).toContain('Not cooked');
    act(() => popRoute());
    // Quantity 0 is also below the initial 1 here; the add_to_cart mode alone keeps the switch
    // away.
    act(() => openProductOptionsDialog(Object.assign(cartLine(MENU.mohinga, 1), { quantity: 0 }), 'add_to_cart'));
    // The first dialog may still be animating out; the new one is the last.
    expect(allByTestId('product-options-dialog').at(-1)?.querySelector('[data-testid="product-options-not-cooked"]')).toBeNull();
  });
});
