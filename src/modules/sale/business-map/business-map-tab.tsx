import type { ReactElement } from 'react';

// The customer business map as the sale home's tab; loaded with the tab only, so the map's
// library stays out of the first page.
export default function BusinessMapTab(): ReactElement {
  return <div data-testid="business-map-tab" />;
}
