// Opening and closing the default shop, refilling this device's point-of-sale data and the check
// for receipts the back end holds as not completed. Each action ignores taps while its own
// request runs: a double tap would open twice and log twice.

import { decodeJsonList, decodeJsonObject } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { postUserLog } from '../../../session/user-logs.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor, successColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { reportDate, reportRangeFrom, reportRangeTo } from '../../../ui/rows/report-dates.ts';
import { syncPosData } from '../pos-sync.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosShop, type PosShop } from '../records/pos-shop.ts';
import { openUnsyncedReceipts } from '../receipts/unsynced-receipts-dialog.view.tsx';
import { fetchPosReceiptsReport } from './pos-reports.api.ts';
import { requestClosePosShop, requestOpenPosShop } from './pos-shop-config.api.ts';

export const SHOP_LOG_TYPE = 'point_of_sale_configurations';

/** The controller fields these actions read and write. */
export interface ShopOpeningHost {
  readonly shop: PosShop;
  notify(): void;
  applyShopReply(body: string): void;
}

type Action = 'open' | 'close' | 'sync' | 'check';

const OPENINGS = {
  open: { request: requestOpenPosShop, logPrefix: 'Open POS Shop: ' },
  close: { request: requestClosePosShop, logPrefix: 'Closed POS Shop: ' },
} as const;

export class ShopOpening {
  private readonly running = new Set<Action>();

  constructor(private readonly host: ShopOpeningHost) {}

  isRunning(action: Action): boolean {
    return this.running.has(action);
  }

  openPosShop(): Promise<void> {
    return this.openOrClose('open');
  }

  closePosShop(): Promise<void> {
    return this.openOrClose('close');
  }

  syncAllPosData(): Promise<void> {
    return this.once('sync', async () => {
      showLoading({ messageKey: 'Syncing data...' });
      const response = await syncPosData(true);
      if (response.status === 200) showToast('All data synced with the server', { color: successColor });
    });
  }

  checkReceiptsSync(): Promise<void> {
    return this.once('check', async () => {
      showLoading({ messageKey: 'Checking receipts...' });
      const response = await fetchPosReceiptsReport(reportDate(), reportRangeFrom(), reportRangeTo());
      if (response.status !== 200) return;
      const receipts = decodeJsonList(response.body).map(readPosReceipt);
      if (receipts.length > 0) {
        logger.log('Some receipts needs to be synced');
        openUnsyncedReceipts(receipts);
      } else {
        showAppDialog(showAlertDialog(AlertDialogType.success, 'ID_Success', 'All Receipts are up to date!', { showCancel: false }));
      }
    });
  }

  private openOrClose(action: 'open' | 'close'): Promise<void> {
    if (this.running.has(action)) return Promise.resolve();
    if (this.host.shop._id === '') {
      showToast('Default shop not chosen yet!', { color: failureColor });
      return Promise.resolve();
    }
    const { request, logPrefix } = OPENINGS[action];
    return this.once(action, async () => {
      showLoading();
      const response = await request(this.host.shop._id);
      if (response.status !== 200) return;
      // The back end has done it, so it is logged even when an older reply is not shown.
      const title = localizedTitle(readPosShop(decodeJsonObject(response.body)));
      this.host.applyShopReply(response.body);
      void postUserLog(SHOP_LOG_TYPE, logPrefix + title);
    });
  }

  /** Runs `work` unless the same action is under way; the view hears of the end either way. */
  private async once(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    this.host.notify();
    try {
      await work();
    } finally {
      this.running.delete(action);
      this.host.notify();
    }
  }
}
