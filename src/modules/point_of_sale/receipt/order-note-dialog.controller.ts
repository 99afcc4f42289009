import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonMap } from '../../../lib/json-readers.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt, type PosReceipt } from '../records/pos-receipt.ts';
import { postUpdateOrderNote } from './receipt-moves.api.ts';

/**
 * The order note dialog of an open receipt: the note as typed, and "Update", which sends it once:
 * no second tap counts until the request has ended, and none after a success while it closes.
 */
export class OrderNoteDialogState extends Controller {
  note: string;

  constructor(
    readonly receipt: PosReceipt,
    private readonly close: () => void,
  ) {
    super();
    this.note = receipt.note;
  }

  readonly setNote = (text: string): void => {
    this.note = text;
    this.notify();
  };

  readonly update = (): void => {
    if (this.isBusy()) return;
    void this.updateOrderNote();
  };

  /** Sends the note as typed ("" removes it); a refusal keeps the dialog and its text. */
  async updateOrderNote(): Promise<ApiResponse> {
    this.setBusy(true);
    showLoading({ messageKey: 'Updating order note...' });
    const response = await postUpdateOrderNote(this.receipt._id, this.note);
    if (response.status !== 200) {
      this.setBusy(false);
      return response;
    }
    this.close();
    posValues.set('lastOrderResponse', response.body);
    const reply = decodeJsonObject(response.body);
    const receiptJson = jsonMap(reply, 'pos_receipt');
    const receipt = readPosReceipt(Object.keys(receiptJson).length > 0 ? receiptJson : reply);
    if (receipt._id !== '') posValues.set('currentReceipt', receipt);
    // The receipt page reloads; the note tickets print from the reply.
    broadcastAppEvent(PosEvents.receiptUpdatedEvent);
    posValues.set('pendingAutoPrintKind', 'update_order_note');
    navigateTo('/point_of_sale_auto_prints');
    return response;
  }
}
