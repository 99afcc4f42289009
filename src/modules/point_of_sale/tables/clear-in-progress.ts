import { translate } from '../../../shell/i18n/translations.ts';
import type { CustomerTableData } from '../records/customer-table.ts';
import { postClearInProgress } from './tables.api.ts';
import { replyErrorLine } from './reply-error-line.ts';

/** The back end's refusal while deposits are held on the table. */
export const DEPOSIT_HELD_KEY = 'ID_CustomerTableDepositHeld';

export interface ClearInProgressOutcome {
  cleared: boolean;
  /** The refusal, translated; "" when cleared. */
  message: string;
  /** Refused because of held deposits: offer to manage them. */
  depositHeld: boolean;
}

/** Asks the back end to free a table whose order is being created. */
export async function clearInProgressTable(data: Pick<CustomerTableData, 'customer_table_id' | 'pos_shop_id'>): Promise<ClearInProgressOutcome> {
  const response = await postClearInProgress(data.customer_table_id, data.pos_shop_id);
  if (response.status === 200) return { cleared: true, message: '', depositHeld: false };
  const line = replyErrorLine(response.body);
  return { cleared: false, message: translate(line), depositHeld: line === DEPOSIT_HELD_KEY };
}
