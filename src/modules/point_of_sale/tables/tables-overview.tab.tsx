import type { ReactElement } from 'react';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { TablesOverviewController } from './tables-overview.controller.ts';
import { TablesOverviewView } from './tables-overview.view.tsx';

/** The tables tab of the point-of-sale home, with a controller of its own. */
export function TablesOverviewTab(): ReactElement {
  const controller = useViewController(() => new TablesOverviewController());
  return <TablesOverviewView controller={controller} />;
}
