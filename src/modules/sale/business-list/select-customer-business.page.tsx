/*
 * Binds the shared business list to the selection route with its own controller class. Unlike the
 * customer businesses page it passes no onAdd and assigns no actions sheet; title key and list
 * view are the same for both.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SelectCustomerBusinessController } from './business-list.controller.ts';
import { BusinessListView } from './business-list.view.tsx';

export function SelectCustomerBusinessView({ controller }: { controller: SelectCustomerBusinessController }): ReactElement {
  return <BusinessListView controller={controller} titleKey="ID_CustomerBusinesses" pageTestId="select-customer-business-page" />;
}

/** The page of "/select_customer_business". */
export function SelectCustomerBusinessScreen(): ReactElement {
  return <PageBinding create={() => new SelectCustomerBusinessController()} phone={(controller) => <SelectCustomerBusinessView controller={controller} />} />;
}

export default SelectCustomerBusinessScreen;
