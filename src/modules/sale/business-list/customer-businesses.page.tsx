/*
 * Binds the customer business list to its route: PageBinding gets a factory for the controller and
 * a function that renders the shared list view with it, here with an add action that opens the new
 * business form.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { businessActionsSheet } from './business-actions-sheet.tsx';
import { CustomerBusinessesController } from './business-list.controller.ts';
import { BusinessListView } from './business-list.view.tsx';

export function CustomerBusinessesView({ controller }: { controller: CustomerBusinessesController }): ReactElement {
  return <BusinessListView controller={controller} titleKey="ID_CustomerBusinesses" pageTestId="customer-businesses-page" onAdd={controller.openNewBusinessForm} />;
}

/**
 * The actions sheet needs the finished controller as its argument, so showActions is assigned
 * after construction.
 */
function createController(): CustomerBusinessesController {
  const controller = new CustomerBusinessesController();
  controller.showActions = (business) => businessActionsSheet(controller, business);
  return controller;
}

/** The page of "/sale_customer_businesses". */
export function CustomerBusinessesScreen(): ReactElement {
  return <PageBinding create={createController} phone={(controller) => <CustomerBusinessesView controller={controller} />} />;
}

export default CustomerBusinessesScreen;
