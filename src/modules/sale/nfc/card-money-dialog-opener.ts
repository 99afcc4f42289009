import { createElement, type FunctionComponent } from 'react';
import { appDialogs, dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import type { CardMoneyDialogHandle, CardMoneyDialogState } from './card-money-dialog.controller.ts';

/**
 * Shows a money dialog and resolves when it has closed: to true after a booking, to nothing after
 * Cancel, the close icon or a tap beside it. While a request runs a tap beside it, Escape and back
 * do nothing, so the operator always sees how the booking ended.
 */
export function openCardMoneyDialog<S extends CardMoneyDialogState>(create: (handle: CardMoneyDialogHandle) => S, view: FunctionComponent<{ state: S }>): Promise<true | undefined> {
  return new Promise((resolve) => {
    let id = 0;
    let result: true | undefined;
    const isShown = () => appDialogs.value.some((entry) => entry.id === id && entry.open);
    const state = create({
      isShown,
      close: (closedWith) => {
        result = closedWith;
        dismissAppDialog(id);
      },
    });
    id = showAppDialog(createElement(view, { state }), { canDismiss: () => !state.isBusy() });
    const stop = appDialogs.subscribe(() => {
      if (isShown()) return;
      stop();
      resolve(result);
    });
  });
}
