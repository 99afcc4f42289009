/*
 * Shows the sale taxes by joining a SaleTaxesController to the shared list view, which draws just
 * the title of each PosTax.
 */
import type { ReactElement } from 'react';
import type { PosTax } from '../../../records/pos-tax.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SaleTaxesController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

/**
 * The picture is the same asset the invoices page uses, so replacing that image changes both
 * lists.
 */
const LOOK: SaleListLook = {
  key: 'taxes',
  titleKey: 'Sale Taxes',
  picture: 'assets/images/placeholders/tax.jpg',
  skeleton: 'plain',
  emptyKey: "You don't have any tax information yet. You can add one if you're using tax calculations for your products",
};

export function SaleTaxesView({ controller }: { controller: SaleTaxesController }): ReactElement {
  return <SaleListView<PosTax> controller={controller} look={LOOK} />;
}

/** The page of "/sale_taxes". */
export function SaleTaxesScreen(): ReactElement {
  return <PageBinding tag="sale-taxes" create={() => new SaleTaxesController()} phone={(controller) => <SaleTaxesView controller={controller} />} />;
}

export default SaleTaxesScreen;
