import type { ReactElement } from 'react';
import { useTabController } from '../home/use-tab-controller.ts';
import { SpecialItemsController } from './special-items.controller.ts';
import { SpecialItemsView } from './special-items.view.tsx';

/** The "ID_Special" tab of the point-of-sale home; loads afresh each time it opens. */
export function SpecialItemsTab(): ReactElement {
  const controller = useTabController(() => new SpecialItemsController());
  return <SpecialItemsView controller={controller} withBack={false} />;
}
