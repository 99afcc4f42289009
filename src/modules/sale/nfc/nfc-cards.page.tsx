/*
 * Draws the prepaid cards page from the state of its controller and supplies the dialogs that
 * controller opens. The screen gives the page binding a factory for the controller, and the
 * openers go in through the constructor, so the controller needs no import of a view. A refused
 * user gets an empty marker box; otherwise the list area shows skeletons, a hint or the rows. List
 * and search results share one row component, and a tap on either goes through the same controller
 * handler.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NfcIcon from '@mui/icons-material/Nfc';
import type { ReactElement } from 'react';
import { displayName, type NfcCard } from '../../../records/nfc-card.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonList } from '../../../ui/paged-list/list-skeletons.tsx';
import { buildScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { SearchableList } from '../../../ui/search/searchable-list.tsx';
import { openAddNfcCardDialog } from './add-nfc-card-dialog.view.tsx';
import { NfcCardsController, nfcCardSubtitle, type NfcCardsDialogs } from './nfc-cards.controller.ts';
import { openScanNfcCardDialog } from './scan-nfc-card-dialog.view.tsx';

/** Room the floating bar keeps free over the list, in logical pixels. */
const LIST_TOP = 64;
/** Room under the last row for the floating button, in logical pixels. */
const FAB_ROOM = 88;

const nfcCardsDialogs: NfcCardsDialogs = {
  // `void` drops what the opener returns, so the controller cannot wait for the dialog here. A
  // chosen card comes back through the `openCard` callback inside the options.
  openScan: (options) => void openScanNfcCardDialog(options),
  openAddCard: openAddNfcCardDialog,
};

/**
 * One card as a full-width button with a divider below it. `testId` tells list rows from search
 * results, and `data-id` carries the record id. The text box needs `minWidth: 0`, because a flex
 * item does not otherwise shrink below its content and `noWrap` could not cut off a long name.
 */
function NfcCardRow({ card, onOpen, testId, chevron }: { card: NfcCard; onOpen: (card: NfcCard) => void; testId: string; chevron: boolean }): ReactElement {
  return (
    <>
      <ButtonBase data-testid={testId} data-id={card._id} onClick={() => onOpen(card)} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 2, py: 1.25 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="nfc-card-row-title" variant="titleMedium" noWrap>
            {displayName(card)}
          </Typography>
          <Typography data-testid="nfc-card-row-subtitle" variant="bodyMedium" noWrap sx={{ color: 'text.secondary' }}>
            {nfcCardSubtitle(card)}
          </Typography>
        </Box>
        {chevron && <ChevronRightIcon sx={{ color: 'text.secondary' }} />}
      </ButtonBase>
      <Divider />
    </>
  );
}

/**
 * Busy is checked before the count: while the first page loads the list is empty too, and the
 * other order would claim that there are no cards. The reload after a created card also sets busy,
 * so skeletons then replace rows that were already loaded.
 */
function cardsContent(controller: NfcCardsController): ReactElement {
  if (controller.isBusy()) return buildSkeletonList(false);
  if (controller.cards.length === 0) return buildScrollableMessage(translate('No NFC cards yet. Tap + to create a card.'));
  // Rows are keyed by `_id`, so the existing ones keep their identity when a further page is
  // appended. Two records with the same `_id` would clash as React keys.
  return (
    <Box sx={{ pb: `${FAB_ROOM}px`, bgcolor: 'background.paper' }}>
      {controller.cards.map((card) => (
        <NfcCardRow key={card._id} card={card} onOpen={controller.openNfcCard} testId="nfc-card-row" chevron />
      ))}
    </Box>
  );
}

/**
 * `allowed` starts true and turns false when the controller's start refuses the user, which also
 * notifies. List, search and scan button then give way together to the box marked `data-refused`.
 * The add button asks for `canChange` as well, so a user who may only look gets the list without
 * it. `data-count` and `data-no-data` expose the paging state in the DOM.
 */
export function NfcCardsView({ controller }: { controller: NfcCardsController }): ReactElement {
  // Used for both the tooltip and the `aria-label`, since the button itself shows only an icon.
  const scanLabel = translate('Scan NFC card');
  return (
    <PageScaffold
      appBar={buildPageAppBar('ID_NFCCards')}
      floatingActionButton={
        controller.allowed && controller.canChange ? (
          <Fab data-testid="nfc-cards-add" variant="extended" color="primary" onClick={controller.openAddNfcCard}>
            <AddIcon sx={{ mr: 1 }} />
            {translate('Add NFC Card')}
          </Fab>
        ) : undefined
      }
      body={
        controller.allowed ? (
          <SearchableList
            pageTestId="nfc-cards-page"
            listTestId="nfc-cards-list"
            listData={{ 'data-count': controller.cards.length, 'data-no-data': controller.noData }}
            listTop={LIST_TOP}
            list={controller}
            search={{
              bar: controller.searchBar,
              hint: `${translate('ID_Search')} — card ID, name, or phone`,
              emptyText: translate('No NFC cards found'),
              // The record id and not the card id, because `card_id` can be empty.
              resultKey: (card) => card._id,
              // The handler stores the card as the selected one before it navigates, just as for a
              // list row.
              renderResult: (card) => <NfcCardRow card={card} onOpen={controller.openNfcCard} testId="nfc-card-result" chevron={false} />,
              actions: (
                <Tooltip title={scanLabel}>
                  <IconButton data-testid="nfc-cards-scan" aria-label={scanLabel} onClick={controller.openScanDialog}>
                    <NfcIcon />
                  </IconButton>
                </Tooltip>
              ),
            }}
          >
            {cardsContent(controller)}
          </SearchableList>
        ) : (
          <Box data-testid="nfc-cards-page" data-refused="true" />
        )
      }
    />
  );
}

/** The page of "/sale_nfc_cards". */
export function NfcCardsScreen(): ReactElement {
  // The controller reads the change right once, while it is constructed, so the permissions must
  // be loaded before `create` runs. A right granted later does not bring up the add button on an
  // open page.
  return <PageBinding create={() => new NfcCardsController(nfcCardsDialogs)} phone={(controller) => <NfcCardsView controller={controller} />} />;
}

/**
 * The same screen as a default export too, the form that `React.lazy` takes from a dynamic import.
 */
export default NfcCardsScreen;
