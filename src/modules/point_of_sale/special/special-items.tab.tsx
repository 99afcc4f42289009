import type { ReactElement } from 'react';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { SpecialItemsController } from './special-items.controller.ts';
import { SpecialItemsView } from './special-items.view.tsx';

/** The "ID_Special" tab of the point-of-sale home; loads afresh each time it opens. */
export function SpecialItemsTab(): ReactElement {
  const controller = useViewController(() => new SpecialItemsController());
  return <SpecialItemsView controller={controller} withBack={false} />;
}
