import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Fragment, type ReactElement } from 'react';
import type { BaseRecord } from '../../../records/base-record.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { PageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonList, listLoadingSkeleton } from '../../../ui/paged-list/list-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { assetImageBox, withTapArea } from '../../../ui/rows/wrappers.tsx';
import type { SaleListController } from './sale-list.controller.ts';

/** How one read-only list looks: everything but its records. */
export interface SaleListLook {
  /** Names the list in the test ids. */
  readonly key: string;
  /** Text key of the app bar title. */
  readonly titleKey: string;
  /** Asset path of the 50 by 50 row picture; none for the orders and quotations. */
  readonly picture?: string;
  /** The setup lists' placeholder has leading boxes; the documents' and the terms' and taxes' have none. */
  readonly skeleton: 'list' | 'plain';
  /** Text key of the sentence shown when the list is empty. */
  readonly emptyKey: string;
  /** Off: the empty sentence is shown outside the pull-to-refresh list. Default on. */
  readonly emptyRefreshable?: boolean;
}

function SaleListRow({ record, picture }: { record: BaseRecord; picture?: string }): ReactElement {
  const row = withTapArea(
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px', minHeight: 56, boxSizing: 'border-box' }}>
      {picture !== undefined && assetImageBox(picture, 50, 50)}
      <Typography data-testid="sale-list-row-title" variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        <RecordText>{localizedTitle(record)}</RecordText>
      </Typography>
      <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
    </Box>,
    // Nothing on these pages opens a record yet.
    showComingSoon,
    'sale-list-row-tap',
  );
  return <Box data-testid="sale-list-row">{row}</Box>;
}

function listBody<R extends BaseRecord>(controller: SaleListController<R>, look: SaleListLook): ReactElement {
  if (controller.isBusy()) return look.skeleton === 'list' ? listLoadingSkeleton() : buildSkeletonList(false);
  if (controller.records.length === 0) return <Box data-testid="sale-list-empty" sx={{ height: '100%' }}>{buildScrollableMessage(translate(look.emptyKey))}</Box>;
  return (
    <Box data-testid="sale-list-rows">
      {controller.records.map((record, index) => (
        <Fragment key={`${record._id}-${index}`}>
          {index > 0 && <Divider />}
          <SaleListRow record={record} picture={look.picture} />
        </Fragment>
      ))}
    </Box>
  );
}

/** The page of one read-only sale list. */
export function SaleListView<R extends BaseRecord>({ controller, look }: { controller: SaleListController<R>; look: SaleListLook }): ReactElement {
  const empty = !controller.isBusy() && controller.records.length === 0;
  const refreshable = !empty || look.emptyRefreshable !== false;
  const body = listBody(controller, look);
  return (
    <PageScaffold
      appBar={<PageAppBar titleKey={look.titleKey} />}
      body={
        <Box data-testid="sale-list" data-list={look.key} data-count={controller.records.length} data-no-data={controller.noData} sx={{ height: '100%' }}>
          {refreshable ? (
            <RefreshableList onRefresh={controller.pagedListRefreshHandler} onLoadMore={controller.loadMorePage} testId="sale-list-refresh">
              {body}
            </RefreshableList>
          ) : (
            body
          )}
        </Box>
      }
    />
  );
}
