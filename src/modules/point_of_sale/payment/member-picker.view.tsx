/*
 * Draws the member part of the payment dialog: a field showing the chosen member, a search panel
 * that opens beneath it, and the points controls. Typed text goes through the search bar
 * controller to the dialog state's search, which also refills the map from entry text to customer.
 * A pick sends the entry text back, and the state finds the customer in that map, so picks must
 * come from the newest results. Only whether the panel is open is kept here; the member and points
 * live in the dialog state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { useEffect, useState, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import type { MakePaymentDialogState } from './make-payment-dialog.controller.ts';
import type { MemberEntry } from './member-search.ts';

// The member block of the payment dialog: a searchable single-choice picker, and once a member is
// chosen the points switch and the points field.

/** The search waits for the text to rest this long, in ms. */
const SEARCH_REST_MS = 200;

/**
 * Mounted only while the search is open, so each opening starts afresh. `entry.value` does double
 * duty as the React key and as the text `applyMemberChoice` looks up, so it has to be unique
 * within a result list; `cardText` is just for display.
 */
function MemberSearchPanel({ state, onPicked, onClose }: { state: MakePaymentDialogState; onPicked: (entry: string) => void; onClose: () => void }): ReactElement {
  // `searchCustomerChoices` can be passed without its object because it is an arrow property and
  // keeps its `this`. A search overtaken by a newer one resolves to an empty list and leaves the
  // choices map alone.
  const bar = useViewController(() => new SearchBarController<MemberEntry>({ search: state.searchCustomerChoices, restMs: SEARCH_REST_MS }));
  // The newest customers, before anything is typed.
  useEffect(() => {
    // The effect depends on `bar` alone, so typing, which only renders again, does not run it and
    // wipe the query.
    void bar.changeQuery('');
  }, [bar]);
  return (
    <Box data-testid="member-search" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
      <TextField
        autoFocus
        size="small"
        placeholder="Search members"
        value={bar.query}
        onChange={(event) => void bar.changeQuery(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'member-search-input', 'aria-label': 'Search members', enterKeyHint: 'search' } }}
      />
      <Box data-testid="member-results" data-count={bar.results.length} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', maxHeight: 220, overflowY: 'auto', p: '2px' }}>
        {bar.results.map((entry) => (
          <Paper key={entry.value} elevation={2} sx={{ borderRadius: '8px' }}>
            <ButtonBase
              data-testid="member-result"
              data-value={entry.value}
              onClick={() => onPicked(entry.value)}
              sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', px: '12px', py: '10px', borderRadius: '8px' }}
            >
              <Typography sx={{ fontSize: 14 }}>
                <RecordText>{entry.cardText}</RecordText>
              </Typography>
            </ButtonBase>
          </Paper>
        ))}
      </Box>
      <Button data-testid="member-search-close" onClick={onClose} sx={{ alignSelf: 'flex-end', textTransform: 'none' }}>
        Close
      </Button>
    </Box>
  );
}

/**
 * The clear button is a sibling of the picker button, not a child: buttons must not be nested, and
 * a click on it would also reach the picker and open the search. Clearing passes undefined, which
 * resets the member, the points and the customer name for the receipt.
 */
function PickerField({ state, searching, onOpen }: { state: MakePaymentDialogState; searching: boolean; onOpen: () => void }): ReactElement {
  const chosen = state.memberEntry;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: '4px', minHeight: 40 }}>
      <ButtonBase
        data-testid="member-picker"
        aria-expanded={searching}
        disabled={state.busy}
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '8px', px: '12px', py: '8px', textAlign: 'start' }}
      >
        <PersonSearchIcon fontSize="small" sx={{ color: 'text.secondary' }} />
        <Typography data-testid="member-chosen" sx={{ fontSize: 14, color: chosen === undefined ? 'text.secondary' : 'text.primary', overflowWrap: 'anywhere' }}>
          {chosen === undefined ? 'Select member' : <RecordText>{chosen}</RecordText>}
        </Typography>
      </ButtonBase>
      {chosen !== undefined && (
        <IconButton data-testid="member-clear" aria-label="Clear member" size="small" disabled={state.busy} onClick={() => state.applyMemberChoice(undefined)}>
          <ClearIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The dialog mounts this only while members are offered. Switching to a card payment therefore
 * drops the open search, but the member stays in the dialog state and shows again when the type is
 * switched back.
 */
export function MemberSection({ state }: { state: MakePaymentDialogState }): ReactElement {
  const [searching, setSearching] = useState(false);
  // Tests the id rather than the entry text, because the id is set only when the entry was found
  // among the search choices. The points controls thus have a real customer behind them.
  const chosen = state.memberId !== '';
  // The points field shows only with accumulation off, as turning it on sets the points to use to
  // 0. The field is already filled by the pick: with 120.7 credits and at most 80.5 usable, the
  // text is first "120", then cut to "80". Each keystroke is evaluated at once and moves the
  // change.
  return (
    <Box data-testid="member-section" sx={{ border: 1, borderColor: 'divider', borderRadius: '8px', p: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <PickerField state={state} searching={searching} onOpen={() => setSearching(true)} />
      {searching && (
        <MemberSearchPanel
          state={state}
          onPicked={(entry) => {
            // Applied at once from the clicked entry; this also puts the member's name into the
            // receipt's customer name, replacing what was typed there.
            state.applyMemberChoice(entry);
            // Unmounts the panel with its results. The Close button does only this step, so
            // leaving the search without a pick keeps the member chosen before.
            setSearching(false);
          }}
          onClose={() => setSearching(false)}
        />
      )}
      {chosen && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14 }}>{translate('Accumulate point')}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Accumulate credits to the selected member')}</Typography>
          </Box>
          <Switch
            checked={state.accumulatePoints}
            disabled={state.busy}
            onChange={(_event, on) => state.onAccumulatePointToggled(on)}
            slotProps={{ input: { 'aria-label': translate('Accumulate point'), ...({ 'data-testid': 'accumulate-points' } as Record<string, string>) } }}
          />
        </Box>
      )}
      {chosen && !state.accumulatePoints && (
        <TextField
          size="small"
          label={translate('Points to use')}
          value={state.pointsText}
          disabled={state.busy}
          onChange={(event) => state.setPointsText(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'points-to-use', inputMode: 'numeric' } }}
        />
      )}
    </Box>
  );
}
