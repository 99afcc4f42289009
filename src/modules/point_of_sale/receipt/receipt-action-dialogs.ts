// The dialogs and sheets the receipt actions open, as the receipt controller asks for them.

import { createElement } from 'react';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { CustomValueDialog } from '../../../ui/rows/value-dialog.view.tsx';
import { openPromotionChooser } from '../components/promotion-chooser.tsx';
import type { PromotionEvent } from '../../../records/promotion-event.ts';

export interface ReceiptActionDialogs {
  /** The "ID_Confirm" warning with Cancel; `onOk` runs after OK. */
  confirm(messageKey: string, onOk: () => void): void;
  /** The "ID_Warning" alert without Cancel. */
  warn(message: string): void;
  /** "Enter Value" prefilled with `value`; `onValue` gets any number typed, text that is none gives nothing. */
  enterValue(value: number, onValue: (value: number) => void): void;
  /** The whole-bill promotion sheet; an empty promotion means none. */
  choosePromotion(onChosen: (promotion: PromotionEvent) => void): void;
}

export const receiptActionDialogs: ReceiptActionDialogs = {
  confirm: (messageKey, onOk) => showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', messageKey, { showCancel: true, onOk })),
  warn: (message) => showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', message, { showCancel: false })),
  enterValue: (value, onValue) => showAppDialog(createElement(CustomValueDialog, { value, onValue })),
  choosePromotion: openPromotionChooser,
};
