import type { Locator, Page } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { expect, topRouteOf } from './fixtures.ts';
import { openSaleApp } from './sale-steps.ts';

// Steps the customer form's end-to-end files share: the customer list on a phone, the new
// customer form opened from it, the address lists, and the bodies posted to the stand-in.

export const CUSTOMERS = '/v1/modules/sale/customers';
export const TABLET = { width: 1280, height: 800 };
export const NEW_CUSTOMER_KEYS = [
  'customer_business_id', 'title', 'name', 'phones', 'position', 'email', 'client_code', 'nric', 'street', 'street_02',
  'country_id', 'state_id', 'city_id', 'district_id', 'pos_shop_id', 'zip', 'website', 'note',
];

export async function openCustomerList(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<Locator> {
  await openSaleApp(page, session, extra);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_customers'));
  const list = topRouteOf(page);
  await expect(list.getByTestId('customer-card').first()).toBeVisible();
  return list;
}

export async function openNewCustomerForm(page: Page, list: Locator): Promise<Locator> {
  await list.getByTestId('customers-add').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_add');
  const form = topRouteOf(page);
  await expect(form.getByTestId('customer-form')).toBeVisible();
  return form;
}

/** Myanmar, Yangon Region, Yangon, Kamayut in the form whose drop-downs carry `prefix`. */
export async function chooseAddress(form: Locator, prefix = 'customer-form'): Promise<void> {
  await form.getByTestId(`${prefix}-country`).selectOption({ label: 'Myanmar' });
  await form.getByTestId(`${prefix}-state`).selectOption({ label: 'Yangon Region' });
  await form.getByTestId(`${prefix}-city`).selectOption({ label: 'Yangon' });
  await form.getByTestId(`${prefix}-district`).selectOption({ label: 'Kamayut' });
}

export const posted = async (standIn: StandIn, path = CUSTOMERS) =>
  (await standIn.requests(path, 'POST')).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
