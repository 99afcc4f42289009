/*
 * Shows the special items as a page of their own: `PageBinding` gets a factory for the controller
 * and the phone layout, here with the back arrow requested.
 */
import type { ReactElement } from 'react';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SpecialItemsController } from './special-items.controller.ts';
import { SpecialItemsView } from './special-items.view.tsx';

/** The page of "/point_of_sale_special_products". */
export function SpecialProductsScreen(): ReactElement {
  return <PageBinding create={() => new SpecialItemsController()} phone={(controller) => <SpecialItemsView controller={controller} withBack />} />;
}

export default SpecialProductsScreen;
