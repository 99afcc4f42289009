/*
 * Draws a paged list of records in one of two layouts, the choice resting on whether search
 * options are given. Records, busy state, refresh and loading of further pages come from the
 * controller passed in, while the caller supplies the drawing of rows and search results. The view
 * holds no state of its own and reads the controller afresh on each render.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { ReactElement, ReactNode } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { listLoadingSkeleton, shortListLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import type { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import type { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { SearchableList } from '../../../ui/search/searchable-list.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';

// The one view of the inventory lists: a plain list under an app bar with an add button, or a
// list under the floating search bar.


export interface PlainListOptions {
  /** Text key of the app bar's title. */
  titleKey: string;
  /** Text key of the add button's label. */
  addLabelKey: string;
  onAdd: () => void;
  /** Text key of the message of an empty list. */
  emptyKey: string;
}

export interface SearchListOptions<R> {
  bar: SearchBarController<R>;
  /** Text key of the panel's message when nothing matched. */
  emptyKey: string;
  resultKey: (result: R) => string;
  renderResult: (result: R) => ReactNode;
}

export interface InventoryListViewProps<R> {
  controller: PagedListController<R>;
  /** Test id of the page's root. */
  testId: string;
  /**
   * The rows are drawn from a mapped array, so the returned element needs its own React key. The
   * function is handed straight to map, which also passes the index and the array after the
   * record; an optional second parameter would receive the index.
   */
  renderRow: (record: R) => ReactNode;
  /**
   * Search options win when both are given. With neither, the page has no app bar, no add button
   * and no message for an empty list.
   */
  plain?: PlainListOptions;
  search?: SearchListOptions<R>;
}

export function InventoryListView<R>({ controller, testId, renderRow, plain, search }: InventoryListViewProps<R>): ReactElement {
  // Must stay above the search branch: React needs the same hooks to run on every render, and that
  // branch returns early.
  useControllerState(controller);
  const { records } = controller;
  // Both layouts put these attributes in the DOM, so the number of loaded records and the
  // end-of-data flag can be read from outside.
  const listData = { 'data-count': records.length, 'data-no-data': controller.noData };
  if (search) {
    // While busy, the skeleton replaces the rows even if records are already held. An empty result
    // leaves an empty box here, since the search options' empty message belongs to the search
    // panel and not to this list.
    const rows = controller.isBusy() ? shortListLoadingSkeleton(3, { leadingSize: 70 }) : <Box sx={{ p: '5px' }}>{records.map(renderRow)}</Box>;
    return (
      <PageScaffold
        body={
          <SearchableList
            pageTestId={testId}
            listTestId={`${testId}-list`}
            listData={listData}
            list={controller}
            search={{
              bar: search.bar,
              hint: translate('ID_SearchProducts'),
              emptyText: translate(search.emptyKey),
              resultKey: search.resultKey,
              renderResult: search.renderResult,
              // The filter is not offered yet; the button holds its place.
              actions: (
                <IconButton aria-label="filter" data-testid={`${testId}-filter`}>
                  <FilterListIcon />
                </IconButton>
              ),
            }}
          >
            {rows}
          </SearchableList>
        }
      />
    );
  }
  let content: ReactNode;
  // Busy is tested before the length, so a list still loading its first page shows the skeleton
  // and not the empty message. That message also needs the plain options, which hold its text key.
  if (controller.isBusy()) content = listLoadingSkeleton();
  else if (records.length === 0 && plain) content = buildScrollableMessage(translate(plain.emptyKey));
  else content = <Box sx={{ p: '5px' }}>{records.map(renderRow)}</Box>;
  // One text serves the tooltip, the accessible name and the visible label. Without plain options
  // the button is not drawn and this value goes unused.
  const addLabel = plain ? translate(plain.addLabelKey) : '';
  // The refreshable list wraps the skeleton and the empty message as well as the rows, so
  // refreshing stays wired up when there are no records.
  return (
    <PageScaffold
      appBar={plain ? buildPageAppBar(plain.titleKey) : undefined}
      floatingActionButton={
        plain ? (
          <Tooltip title={addLabel}>
            <Fab data-testid={`${testId}-add`} variant="extended" color="secondary" aria-label={addLabel} onClick={plain.onAdd} sx={{ color: '#FFFFFF', gap: 1 }}>
              <AddIcon />
              {addLabel}
            </Fab>
          </Tooltip>
        ) : undefined
      }
      body={
        <Box data-testid={testId} {...listData} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage}>
            {content}
          </RefreshableList>
        </Box>
      }
    />
  );
}
