// The point-of-sale home fills the point-of-sale data once per run: at its first opening, and
// again after an application switch (which clears the flag). A failed attempt is repeated at the
// next opening. Two homes open at once share one request.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { refreshTablesOverview } from '../tables/refresh-tables.ts';
import { syncPosData } from '../pos-sync.ts';
import { posValues } from '../pos-values.ts';
import { logger } from '../../../lib/logger.ts';

let running: Promise<ApiResponse> | null = null;

async function syncOnce(): Promise<ApiResponse> {
  const response = await syncPosData(false);
  if (response.status === 200) {
    posValues.set('posDataSyncedThisRun', true);
    refreshTablesOverview();
    logger.log('POS data synced for the first time!');
  }
  return response;
}

/** Synchronises unless the home already did in this run; null when nothing was needed. */
export function syncPosDataForHome(): Promise<ApiResponse> | null {
  if (posValues.get('posDataSyncedThisRun')) return null;
  running ??= syncOnce().finally(() => {
    running = null;
  });
  return running;
}
