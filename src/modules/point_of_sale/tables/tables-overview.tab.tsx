import type { ReactElement } from 'react';
import { useTabController } from '../home/use-tab-controller.ts';
import { TablesOverviewController } from './tables-overview.controller.ts';
import { TablesOverviewView } from './tables-overview.view.tsx';

/** The tables tab of the point-of-sale home, with a controller of its own. */
export function TablesOverviewTab(): ReactElement {
  const controller = useTabController(() => new TablesOverviewController());
  return <TablesOverviewView controller={controller} />;
}
