// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearMenuSlugs, grantMenuSlugs } from '../../../../testing/menu-permissions.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { clearSessionRecords } from '../../../session/session-state.ts';
import { PageStack } from '../../../shell/navigation/page-stack.ts';
import { setRootPageStack } from '../../../shell/navigation/navigation.ts';
import { bottomSheets, BottomSheetLayer } from '../../../ui/bottom-sheet.tsx';
import { BusinessConsignmentSummary, consignmentSummaryFromJson, readCustomerBusiness } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { showBusinessCard } from './business-card.tsx';
import { summaryLines } from './business-card-lines.ts';

/**
 * Fills a new summary on each call, so no field carries over from one case to the next.
 */
const summary = (json: object) => consignmentSummaryFromJson(new BusinessConsignmentSummary(), json);

describe('the summary lines', () => {
  // The expected values stand in the order of the lines: date, pending count, quantities, amount.
  // Four units at 300 give 4 × 300 = 1200, grouped as "1,200". Without pricing the list price
  // counts as 0, so 7 × 0 gives "0". That last case also has no date in its JSON, and only the
  // shape of the date is checked, not a fixed day.
  it.each([
    [
      'four units at a list price of 300',
      summary({ _id: 'cbiz-a', total_count: 2, total_quantities: 4, pricing: { list: 300 }, last_consignment_date: '2024-03-05T10:00:00' }),
      ['05 March 2024', '2', '4', '1,200'],
    ],
    ['no summary: nothing out', undefined, ['-', '0', '0', '0']],
    ['a summary without pricing', summary({ _id: 'cbiz-a', total_count: 1, total_quantities: 7 }), [expect.stringMatching(/^\d{2} [A-Z][a-z]+ \d{4}$/), '1', '7', '0']],
  ])('%s', (_name, value, expected) => {
    const lines = summaryLines(value);
    // Takes just the bold part at the end of each line, so the labels do not matter to this check.
    expect(lines.map((line) => /<bold>(.*)<\/bold>$/.exec(line)?.[1])).toEqual(expected);
    // Pins one line in full, label and tags included, since the check above would pass with a
    // wrong label.
    expect(lines[3]).toBe(`<normal>Amount: </normal> <bold>${String(expected[3])}</bold>`);
  });
});

describe('the card', () => {
  // The title carries tags on purpose, to prove that a record's name is shown as typed. The
  // coordinates follow GeoJSON order, longitude before latitude.
  const SHOP = readCustomerBusiness({ _id: 'cbiz-a', title: { en: 'Shwe <b>Taung</b>' }, location: { type: 'Point', coordinates: [96.15, 16.8] } });
  let view: TestView;
  let stack: PageStack;
  // Looked up again at each call, because a card that was closed and reopened need not be the same
  // element.
  const card = () => document.querySelector<HTMLElement>('[data-testid="bottom-sheet"] [data-testid="business-card"]');
  // Counts entries still flagged open, so one that stays in the list after closing does not count
  // as a card.
  const openCards = () => bottomSheets.value.filter((entry) => entry.open).length;

  beforeAll(async () => {
    await loadMemoryPreferences({ Language: 'english' });
    await loadTestTranslations();
  });
  // Sale values, session records and the root stack are shared by the whole module graph, so each
  // test starts them afresh. The stack must be registered before a card button is clicked, as the
  // card's actions look it up at that moment.
  beforeEach(() => {
    resetSaleValues();
    clearSessionRecords();
    stack = new PageStack('/main');
    setRootPageStack(stack);
    view = new TestView();
    view.render(<BottomSheetLayer />);
  });
  afterEach(() => {
    view.unmount();
    bottomSheets.value = [];
    setRootPageStack(null);
    clearMenuSlugs();
  });

  // One slug of a list's pair is enough to show its button: "customer-view" alone offers the
  // customers.
  it.each([
    ['neither list', [], []],
    ['the customers only', ['customer-view'], ['business-card-customers']],
    ['both lists', ['customer-all', 'consignment-order-view'], ['business-card-consignments', 'business-card-customers']],
  ])('offers the ways the menu would: %s', (_name, slugs, shown) => {
    // Granted before the card opens, because the card checks permissions while it renders.
    grantMenuSlugs(...slugs);
    act(() => showBusinessCard(SHOP, undefined));
    // The filter keeps the order of this array, so the expected ids must name consignments before
    // customers.
    const offered = ['business-card-consignments', 'business-card-customers'].filter((id) => card()?.querySelector(`[data-testid="${id}"]`));
    expect(offered).toEqual(shown);
    // The name is the record's text, not markup.
    expect(card()?.querySelector('[data-testid="business-card-name"]')?.textContent).toBe('Shwe <b>Taung</b>');
  });

  // The last entry of each row is a function, so the shared sale values are read after the click
  // and not when the table is built.
  it.each([
    ['business-card-customers', '/sale_customers', () => [saleValues.selectedCustomerBusiness._id, saleValues.presetCustomerBusiness._id]],
    ['business-card-consignments', '/sale_consignment_orders', () => [saleValues.selectedCustomerBusiness._id, saleValues.consignmentListForBusiness]],
    ['business-card-icon', '/sale_customer_business_add', () => [saleValues.selectedCustomerBusiness._id, saleValues.businessFocusMode]],
  ])('%s opens %s with the business handed over, and back returns to the card', (testId, route, handedOver) => {
    grantMenuSlugs('customer-all', 'consignment-order-all');
    act(() => showBusinessCard(SHOP, undefined));
    act(() => card()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click());
    expect([stack.currentRoute, openCards()]).toEqual([route, 0]);
    // The customers button hands the business over twice, as the selected and as the preset one,
    // so both values are the id. The other two set a flag beside the business.
    expect(handedOver()).toEqual(['cbiz-a', testId === 'business-card-customers' ? 'cbiz-a' : true]);

    // Going back puts the base page on top again, which is the signal that reopens the card.
    // `void` keeps the result of back() from being returned to act.
    act(() => void stack.back());
    expect([stack.currentRoute, openCards()]).toEqual(['/main', 1]);
    // A second way out and back opens one card, not two.
    act(() => card()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click());
    // The first round must have ended its stack subscription. Were it still listening, this return
    // would trigger two reopenings and the count would be 2.
    act(() => void stack.back());
    expect(openCards()).toBe(1);
  });
});
