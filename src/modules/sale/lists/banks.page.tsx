/*
 * Shows the banks list: PageBinding gets a factory for the controller, and the view joins that
 * controller to the fixed look below.
 */
import type { ReactElement } from 'react';
import type { Bank } from './sale-list-records.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { BanksController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

const LOOK: SaleListLook = {
  key: 'banks',
  titleKey: 'Banks',
  picture: 'assets/images/placeholders/bank.jpg',
  skeleton: 'list',
  emptyKey: "You haven't added banks yet. You can add a new bank by clicking the floating button at the bottom right corner of the screen!",
};

/**
 * An empty list keeps its pull-to-refresh, because LOOK leaves emptyRefreshable unset and
 * SaleListView turns it off only for false.
 */
export function BanksView({ controller }: { controller: BanksController }): ReactElement {
  return <SaleListView<Bank> controller={controller} look={LOOK} />;
}

/** The page of "/sale_banks". */
export function BanksScreen(): ReactElement {
  return <PageBinding tag="banks" create={() => new BanksController()} phone={(controller) => <BanksView controller={controller} />} />;
}

export default BanksScreen;
