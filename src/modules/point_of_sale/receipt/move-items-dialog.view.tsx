/*
 * Draws the two steps of the move-items dialog and opens it. Opening creates one state object and
 * mounts the dialog component around it. The components keep no state of their own: ticks, step
 * and busy flag are read from that object at each render, and taps go back to its methods, which
 * notify the dialog to render again. When a move succeeds, the state calls the close callback it
 * was given, and that dismisses the dialog by its id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { createElement, Fragment, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { useLayoutMetrics } from '../../../ui/rows/layout-measures.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { TableChoiceGrid } from '../tables/table-choice-grid.tsx';
import { ReceiptItemListState } from './move-items-dialog.controller.ts';
import { receiptItemDetails, receiptItemTitle } from './move-items.ts';

const CHECK_COLOUR = 'rgb(0,110,160)';
/** Widths of the two steps before the window caps them, in logical pixels. */
const ITEMS_WIDTH = 560;
const TABLES_WIDTH = 1100;
/** Room below the last line, so that it scrolls clear of the "Next" button. */
const LIST_END_ROOM = 72;

/**
 * The colour is given twice because MUI styles a ticked box through its own `Mui-checked` rule,
 * which would otherwise win with the theme's colour.
 */
const checkSx = { color: CHECK_COLOUR, '&.Mui-checked': { color: CHECK_COLOUR } } as const;

/**
 * The state object is changed in place and keeps its identity, so the steps refresh only because
 * the dialog above them renders again. Wrapping them in `memo` on this prop would leave them
 * showing old ticks.
 */
interface StepProps {
  state: ReceiptItemListState;
}

/**
 * The row is a `label`, so a tap on the title or details toggles the checkbox too. The handler
 * passes on the new checked value instead of flipping the stored one, so the set follows what the
 * box shows.
 */
function ItemRow({ state, item }: StepProps & { item: PosReceiptItem }): ReactElement {
  const checked = state.chosen.has(item._id);
  return (
    <Box component="label" data-testid={`move-items-item-${item._id}`} data-checked={checked} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, cursor: 'pointer' }}>
      <Checkbox checked={checked} onChange={(event) => state.setChosen(item._id, event.target.checked)} sx={checkSx} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>
          <RecordText>{receiptItemTitle(item)}</RecordText>
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          <RecordText>{receiptItemDetails(item)}</RecordText>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * With no movable lines the "select all" row is left out, where it would show as ticked since 0
 * equals 0, and "Next" is disabled. With lines but no ticks "Next" stays enabled, and `next`
 * answers with the toast. Two ticks out of four lines show as "2/4".
 */
function ItemStep({ state }: StepProps): ReactElement {
  const { items } = state;
  return (
    <>
      <Typography variant="titleLarge" component="h2" sx={{ pr: 5 }}>
        {translate('ID_SelectItemsToMove')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 0.5 }}>{translate('ID_MoveItemsDescription')}</Typography>
      {items.length > 0 ? (
        <>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, cursor: 'pointer' }}>
            <Checkbox
              checked={state.allChosen}
              onChange={(event) => state.setAllChosen(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'move-items-select-all' } as Record<string, string> }}
              sx={checkSx}
            />
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>{translate('ID_SelectAll')}</Typography>
            <Typography data-testid="move-items-count" sx={{ fontSize: 14 }}>{`${state.chosen.size}/${items.length}`}</Typography>
          </Box>
          <Divider />
          <Box data-testid="move-items-list" sx={{ overflowY: 'auto', maxHeight: 'calc(100vh - 300px)', pb: `${LIST_END_ROOM}px` }}>
            {items.map((item, index) => (
              <Fragment key={item._id}>
                {index > 0 && <Divider />}
                <ItemRow state={state} item={item} />
              </Fragment>
            ))}
          </Box>
        </>
      ) : (
        <Typography data-testid="move-items-empty" sx={{ textAlign: 'center', py: 4 }}>
          {translate('ID_NoItemsToMove')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button data-testid="move-items-next" variant="contained" disabled={items.length === 0} onClick={state.next}>
          {translate('ID_Next')}
        </Button>
      </Box>
    </>
  );
}

/**
 * The tiles are disabled while a request runs, on top of the busy check in `chooseTable`. The way
 * back to the lines is the dialog's close icon, which keeps the ticks.
 */
function DestinationStep({ state }: StepProps): ReactElement {
  return (
    <>
      <Typography variant="titleLarge" component="h2" sx={{ pr: 5 }}>
        {translate('ID_SelectDestinationTable')}
      </Typography>
      <Typography data-testid="move-items-chosen" sx={{ fontSize: 14, color: 'text.secondary', mt: 0.5 }}>
        {`${state.chosen.size} ${translate('ID_MoveItems')}`}
      </Typography>
      <Box sx={{ overflowY: 'auto', maxHeight: 'calc(100vh - 180px)', mt: 1.5 }}>
        <TableChoiceGrid tables={state.tables} onChoose={state.chooseTable} disabled={state.isBusy()} testId="move-items-table" tilePadding={5} />
      </Box>
    </>
  );
}

/** Two steps: tick the lines, then tap the table they go to. */
export function MoveItemsDialog({ state }: StepProps): ReactElement {
  // Subscribes to the state's notifications; without it a tick would change the set but not the
  // screen.
  useControllerState(state);
  const metrics = useLayoutMetrics();
  // While busy the close icon is not drawn, matching `closeOrGoBack`, which ignores calls then.
  // After a success this stays true until the dialog is gone.
  const busy = state.isBusy();
  // At least 40 pixels of the window stay free. In a window 1000 wide the lines take 560 and the
  // tables 960; in one 500 wide both take 460.
  const width = Math.min(state.destinationStep ? TABLES_WIDTH : ITEMS_WIDTH, metrics.width - 40);
  return (
    <Box
      data-testid="move-items-dialog"
      data-step={state.destinationStep ? 'tables' : 'items'}
      data-busy={busy}
      role="dialog"
      sx={{ position: 'relative', boxSizing: 'border-box', width, bgcolor: 'background.paper', color: 'text.primary', borderRadius: '5px', p: '16px 16px 12px' }}
    >
      {!busy && (
        <IconButton aria-label="close" data-testid="move-items-close" onClick={state.closeOrGoBack} sx={{ position: 'absolute', top: 6, right: 6 }}>
          <CloseIcon />
        </IconButton>
      )}
      {state.destinationStep ? <DestinationStep state={state} /> : <ItemStep state={state} />}
    </Box>
  );
}

/** The menu's "move_items" with the receipt's lines; `onMoved` runs after a move the server took. */
export function openMoveItemsDialog(receipt: PosReceipt, items: readonly PosReceiptItem[], onMoved: () => void): void {
  // The close callback needs the id before `showAppDialog` has returned it. The callback reads the
  // variable when it runs, not when it is created, so it sees the value assigned below.
  let id = 0;
  const state = new ReceiptItemListState(receipt, items, onMoved, () => dismissAppDialog(id));
  // `canDismiss` is a function so that it reads the busy flag at the moment of asking; the dialog
  // can't be dismissed this way while lines are being sent.
  id = showAppDialog(createElement(MoveItemsDialog, { state }), { canDismiss: () => !state.isBusy() });
}
