/*
 * Shows the sale orders in the shared list view, without row pictures and without pull-to-refresh
 * once the list is known to be empty.
 */
import type { ReactElement } from 'react';
import type { SaleOrder } from './sale-list-records.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SaleOrdersController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

const LOOK: SaleListLook = {
  key: 'orders',
  titleKey: 'Sale Orders',
  skeleton: 'plain',
  emptyKey: 'No orders yet. Sale orders are generated as soon as a sale quotation is confirmed!',
  // Empty, the orders page offers no pull-down: its sentence says where orders come from.
  emptyRefreshable: false,
};

/**
 * While loading, the view does not count zero records as empty, so the refreshable wrapper stays
 * until the answer is in; with no orders, the sentence then stands alone.
 */
export function SaleOrdersView({ controller }: { controller: SaleOrdersController }): ReactElement {
  return <SaleListView<SaleOrder> controller={controller} look={LOOK} />;
}

/** The page of "/sale_orders". */
export function SaleOrdersScreen(): ReactElement {
  return <PageBinding tag="sale-orders" create={() => new SaleOrdersController()} phone={(controller) => <SaleOrdersView controller={controller} />} />;
}

export default SaleOrdersScreen;
