// Builders and a small renderer for the table plan's tests.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme } from '../src/shell/theme/theme.ts';
import { loadTranslations } from '../src/shell/i18n/translations.ts';
import { readCustomerTable, readCustomerTableData, type CustomerTable, type CustomerTableData } from '../src/modules/point_of_sale/records/customer-table.ts';
import { readCustomerTableGroup, type CustomerTableGroup } from '../src/modules/point_of_sale/records/pos-reference-records.ts';

// React checks this flag when `act` runs and warns without it, so it is set as the module loads,
// before a `TestView` can render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ASSET = resolve(import.meta.dirname, '../public/assets/misc/localisations.json');

/**
 * Hands the loader a source that reads the asset from disk, so no server is needed; tests await it
 * before they look at translated texts.
 */
export function loadTestTranslations(): Promise<void> {
  return loadTranslations(async () => readFileSync(ASSET, 'utf8'));
}

export const group = (id: string, en = id): CustomerTableGroup => readCustomerTableGroup({ _id: id, title: { en } });

/**
 * An empty `groupId` leaves the table with an empty group object, and keys in `extra` replace the
 * defaults whole.
 */
export function tableIn(groupId: string, id: string, extra: Record<string, unknown> = {}): CustomerTable {
  return readCustomerTable({ _id: id, title: { en: id.toUpperCase(), mm: `${id} mm` }, customer_table_group: groupId ? { _id: groupId } : {}, ...extra });
}

export function occupancy(tableId: string, status: string, extra: Record<string, unknown> = {}): CustomerTableData {
  return readCustomerTableData({ customer_table_id: tableId, pos_shop_id: 'shop-1', status, ...extra });
}

/** The same record as the back end sends it. */
export const occupancyJson = (tableId: string, status: string, extra: Record<string, unknown> = {}) => ({
  customer_table_id: tableId,
  pos_shop_id: 'shop-1',
  status,
  ...extra,
});

/**
 * Mounts content under the app theme in its own element, one React root per view.
 */
export class TestView {
  readonly container = document.createElement('div');
  private readonly root: Root;

  constructor(dark = false, private readonly theme = buildAppTheme(dark)) {
    // The container joins the document before anything renders, so focus and document-wide queries
    // work on its content.
    document.body.append(this.container);
    this.root = createRoot(this.container);
  }

  render(content: ReactNode): void {
    // `act` flushes the render and its effects before returning, so a query on the next line sees
    // the result. Rendering again goes to the same root and theme object, so components of the
    // same type keep their state.
    act(() => this.root.render(<ThemeProvider theme={this.theme}>{content}</ThemeProvider>));
  }

  byTestId(id: string): HTMLElement | null {
    // The id goes into the selector as it is, so it must not contain a double quote. Content
    // rendered through a portal outside the container is not found.
    return this.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  }

  allByTestId(id: string): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  }

  unmount(): void {
    // Unmounting inside `act` runs the effect clean-ups before the container leaves the document.
    // The root cannot render again afterwards; a test needs a new `TestView`.
    act(() => this.root.unmount());
    this.container.remove();
  }
}
