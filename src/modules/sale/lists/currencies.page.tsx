/*
 * Shows the currencies list by joining a CurrenciesController, created through PageBinding, to the
 * shared read-only list view.
 */
import type { ReactElement } from 'react';
import type { Currency } from '../../../records/currency.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { CurrenciesController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

/**
 * The 'list' skeleton selects listLoadingSkeleton while the controller is busy; the constant lives
 * outside the component, so each render passes the same object.
 */
const LOOK: SaleListLook = {
  key: 'currencies',
  titleKey: 'Currencies',
  picture: 'assets/images/placeholders/currency.png',
  skeleton: 'list',
  emptyKey: "You haven't added currency yet. Add a new currency before you start selling your product!",
};

export function CurrenciesView({ controller }: { controller: CurrenciesController }): ReactElement {
  return <SaleListView<Currency> controller={controller} look={LOOK} />;
}

/** The page of "/sale_currencies". */
export function CurrenciesScreen(): ReactElement {
  return <PageBinding tag="currencies" create={() => new CurrenciesController()} phone={(controller) => <CurrenciesView controller={controller} />} />;
}

export default CurrenciesScreen;
