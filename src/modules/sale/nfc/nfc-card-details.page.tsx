/*
 * Draws the page of one prepaid card: a form, two history lists, header actions and a floating
 * top-up button, all fed by a single controller. The components hold no form state; they read the
 * controller's fields and flags while drawing and send input back through its methods. The dialogs
 * are handed to the controller as an object, so it can open them without importing any view.
 * Controls that change the card depend on `canChange`, and the busy flag swaps the form for a
 * placeholder.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import HistoryIcon from '@mui/icons-material/History';
import InfoIcon from '@mui/icons-material/Info';
import PrintIcon from '@mui/icons-material/Print';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SaveIcon from '@mui/icons-material/Save';
import { type ReactElement, type ReactNode } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { loadingSkeletonList } from '../../../ui/paged-list/form-skeletons.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { printCardBalance } from '../../../printing/card-balance-slip.ts';
import { openCardBalancePrinterDialog } from '../../../session/printer-choice/slip-printer-dialogs.view.tsx';
import { openAddNfcBalanceDialog } from './add-nfc-balance-dialog.view.tsx';
import { NfcCardDetailsController, NFC_CARD_TABS, type NfcCardDetailsDialogs, type NfcCardTextField } from './nfc-card-details.controller.ts';
import { openNfcPortalQrLabelSheet } from './nfc-portal-qr-label-sheet.view.tsx';
import { LogsTab, TransactionsTab } from './nfc-card-details-tabs.tsx';

const TITLE = 'NFC card';
/** Room under the form for the floating button, in logical pixels. */
const FAB_ROOM = 96;
/**
 * Matched to `NFC_CARD_TABS` by index, as are the `tab === 0`, `1` and `2` checks in the view and
 * the first-visit loading in the controller. Reordering the tabs means changing all of them
 * together.
 */
const TAB_ICONS = [<InfoIcon key="info" />, <ReceiptLongIcon key="transactions" />, <HistoryIcon key="logs" />];

interface CardFieldProps {
  controller: NfcCardDetailsController;
  /**
   * Picks the value in `controller.fields` and also forms the test id: "pin" gives "nfc-card-pin".
   */
  field: NfcCardTextField;
  label: string;
  /**
   * Locks the field for everyone. Without it, the field is still locked for a user who may not
   * change cards.
   */
  readOnly?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal';
  type?: 'text' | 'password';
  multiline?: boolean;
  /** Width the field keeps beside another before the pair wraps, logical pixels; none outside a pair. */
  pairWidth?: number;
}

/**
 * A controlled input: the shown text is always the controller's, and each keystroke goes through
 * `setField`. A locked field is read-only, not disabled, so it can still be focused and its text
 * selected.
 */
function CardField({ controller, field, label, readOnly = false, inputMode = 'text', type = 'text', multiline = false, pairWidth }: CardFieldProps): ReactElement {
  const locked = readOnly || !controller.canChange;
  return (
    <TextField
      fullWidth
      size="small"
      label={translate(label)}
      type={type}
      value={controller.fields[field]}
      onChange={(event) => controller.setField(field, event.target.value)}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      maxRows={multiline ? 4 : undefined}
      sx={pairWidth === undefined ? undefined : { flex: '1 1 0', minWidth: pairWidth }}
      slotProps={{ htmlInput: { 'data-testid': `nfc-card-${field}`, readOnly: locked, inputMode, autoComplete: 'off' } }}
    />
  );
}

/**
 * The real dialogs behind the controller's interface. Anything with the same three functions can
 * take their place, as the controller's tests do with mocks.
 */
export const nfcCardDetailsDialogs: NfcCardDetailsDialogs = {
  openTopUp: openAddNfcBalanceDialog,
  // Supplies the printing function along with the card and link, so the printer choice does not
  // have to know about this slip.
  openBalancePrinter: (card, portalLink) => openCardBalancePrinterDialog(card, portalLink, printCardBalance),
  openQrSheet: (portalLink) => void openNfcPortalQrLabelSheet(portalLink),
};

// A pair wraps onto two lines where the screen is too narrow for both, so no label is cut short.
const row = { display: 'flex', flexWrap: 'wrap', gap: 1.5 } as const;
/**
 * Two such fields share a line from 332 pixels of row width: 160 + 160 plus a gap of 12 at MUI's
 * default spacing. Beside the PIN field the limit is 412, from 160 + 240 + 12. Below that the
 * second field wraps.
 */
const HALF = 160;
/** "PIN (leave blank to keep)" needs this much to show whole. */
const PIN_WIDTH = 240;

/**
 * The form itself. Card ID and balance are read-only for everyone: the id is still sent on saving,
 * while the balance is not and changes through the top-up. The PIN field is left out for a user
 * who may only look. Flipping the phone switch also overwrites the minimum balance, with 0 when on
 * and 5000 when off.
 */
function InfoTab({ controller }: { controller: NfcCardDetailsController }): ReactElement {
  const busy = controller.isBusy();
  // Taken from the loaded card, so unsaved typing does not change it. The form's card ID is used
  // only while no card has been loaded.
  const link = controller.nfcCardPortalLink;
  return (
    <Box data-testid="nfc-card-info" sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: 2, pb: `${FAB_ROOM}px` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {translate('Card details')}
        </Typography>
        <Box sx={row}>
          <CardField controller={controller} field="cardId" label="Card ID" readOnly pairWidth={HALF} />
          {controller.canChange && <CardField controller={controller} field="pin" label="PIN (leave blank to keep)" inputMode="numeric" type="password" pairWidth={PIN_WIDTH} />}
        </Box>
        <Box sx={row}>
          <CardField controller={controller} field="customerName" label="Customer name" pairWidth={HALF} />
          <CardField controller={controller} field="phone" label="Phone" inputMode="numeric" pairWidth={HALF} />
        </Box>
        <FormControlLabel
          label={translate('Phone NFC')}
          control={
            <Switch
              checked={controller.phoneNfc}
              disabled={busy || !controller.canChange}
              onChange={(event) => controller.setNfcCardPhoneNfc(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'nfc-card-phone-nfc' } as Record<string, string> }}
            />
          }
        />
        <Box sx={row}>
          <CardField controller={controller} field="balance" label="Balance" readOnly inputMode="decimal" pairWidth={HALF} />
          <CardField controller={controller} field="minBalance" label="Min balance required" inputMode="decimal" pairWidth={HALF} />
        </Box>
        <CardField controller={controller} field="note" label="Note" multiline />
        <Typography variant="titleMedium" sx={{ fontWeight: 700, mt: 1 }}>
          {translate('Customer portal URL')}
        </Typography>
        <Link data-testid="nfc-card-portal-link" component="button" underline="always" onClick={controller.openPortalLink} sx={{ textAlign: 'start', overflowWrap: 'anywhere' }}>
          {link}
        </Link>
      </Box>
    </Box>
  );
}

/**
 * The span is needed because a disabled button fires no mouse events; the tooltip listens on the
 * span and so still appears while the action is disabled.
 */
function HeaderAction({ label, testId, disabled, onClick, children }: { label: string; testId: string; disabled: boolean; onClick: () => void; children: ReactNode }): ReactElement {
  return (
    <Tooltip title={translate(label)}>
      <span>
        <IconButton data-testid={testId} aria-label={translate(label)} color="inherit" disabled={disabled} onClick={onClick}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Printing and the QR code are offered to a user who may only look; saving needs the right to
 * change. Busy covers loading as well as saving, so the spinner also shows while the card is first
 * read. `saveNfcCard` checks the busy flag itself, so a second click before the button is redrawn
 * sends nothing.
 */
function headerActions(controller: NfcCardDetailsController): ReactElement {
  const busy = controller.isBusy();
  return (
    <>
      <HeaderAction label="Print balance" testId="nfc-card-print-balance" disabled={busy} onClick={controller.printNfcCardBalance}>
        <PrintIcon />
      </HeaderAction>
      <HeaderAction label="QR code" testId="nfc-card-qr-code" disabled={busy} onClick={controller.openQrCode}>
        <QrCodeIcon />
      </HeaderAction>
      {controller.canChange && (
        <HeaderAction label="Save" testId="nfc-card-save" disabled={busy} onClick={() => void controller.saveNfcCard()}>
          {busy ? <CircularProgress data-testid="nfc-card-saving" size={20} color="inherit" /> : <SaveIcon />}
        </HeaderAction>
      )}
    </>
  );
}

/** Every tab stays mounted, so each keeps its scroll position; only the current one shows. */
function TabPane({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }): ReactElement {
  // `visibility: hidden` keeps the pane's layout and scroll offset, which `display: none` would
  // lose, and takes its controls out of keyboard reach. The panes are stacked by absolute
  // position, so the parent has to be positioned and have a height.
  return (
    <Box data-testid={testId} data-shown={shown} aria-hidden={!shown} sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', pointerEvents: shown ? 'auto' : 'none' }}>
      {children}
    </Box>
  );
}

/**
 * The refusal is tested before the missing id, so a user without the right sees an empty page and
 * not the load error. Past both checks, the lists and the form are mounted together, but the lists
 * stay empty until their tab is first selected.
 */
export function NfcCardDetailsView({ controller }: { controller: NfcCardDetailsController }): ReactElement {
  if (!controller.allowed) return <PageScaffold appBar={buildPageAppBar(TITLE)} body={<Box data-testid="nfc-card-details-page" data-refused="true" />} />;
  // An empty id means the page was opened without a saved card. The controller then sends no
  // requests, so a message takes the place of the form.
  if (controller.cardRecordId === '') {
    return <PageScaffold appBar={buildPageAppBar(TITLE)} body={<Box data-testid="nfc-card-details-page" sx={{ height: '100%' }}>{buildScrollableMessage(translate('Unable to load this NFC card.'))}</Box>} />;
  }
  // Busy replaces only the form, not the lists. The input elements are unmounted meanwhile, yet
  // nothing typed is lost, because the text lives in the controller: after a refused save the form
  // returns as it was. A reload after a top-up does not set the flag, so the form stays visible.
  const busy = controller.isBusy();
  const tab = controller.tabIndex;
  return (
    <PageScaffold
      appBar={buildPageAppBar(TITLE, headerActions(controller))}
      body={
        <Box data-testid="nfc-card-details-page" data-tab={tab} data-busy={busy} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <TabPane shown={tab === 0} testId="nfc-card-tab-info">
              {busy ? loadingSkeletonList(6) : <InfoTab controller={controller} />}
            </TabPane>
            <TabPane shown={tab === 1} testId="nfc-card-tab-transactions">
              <TransactionsTab rows={controller.transactions.rows} noMore={controller.transactions.noMorePages} onRefresh={controller.reloadNfcCardTransactions} onLoadMore={controller.loadMoreNfcCardTransactions} />
            </TabPane>
            <TabPane shown={tab === 2} testId="nfc-card-tab-logs">
              <LogsTab rows={controller.logs.rows} noMore={controller.logs.noMorePages} onRefresh={controller.reloadNfcCardLogs} onLoadMore={controller.loadMoreNfcCardLogs} />
            </TabPane>
            {tab === 0 && controller.canChange && (
              <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
                <Fab data-testid="nfc-card-add-balance" variant="extended" color="primary" disabled={busy} onClick={() => void controller.openTopUp()}>
                  <AddIcon sx={{ mr: 1 }} />
                  {translate('Add balance')}
                </Fab>
              </Box>
            )}
          </Box>
          <BottomNavigation data-testid="nfc-card-tabs" showLabels value={tab} onChange={(_event, index: number) => controller.selectNfcCardTab(index)}>
            {NFC_CARD_TABS.map((label, index) => (
              <BottomNavigationAction key={label} data-testid={`nfc-card-tab-button-${index}`} label={translate(label)} icon={TAB_ICONS[index]} />
            ))}
          </BottomNavigation>
        </Box>
      }
    />
  );
}

/** The page of "/sale_nfc_card_details"; its controller ends with the page. */
export function NfcCardDetailsScreen(): ReactElement {
  // No card is passed, so the controller falls back to `saleValues.selectedNfcCard`. That value
  // has to be set before the page opens, since the id is taken from it once, at construction.
  return <PageBinding create={() => new NfcCardDetailsController(nfcCardDetailsDialogs)} phone={(controller) => <NfcCardDetailsView controller={controller} />} />;
}

export default NfcCardDetailsScreen;
