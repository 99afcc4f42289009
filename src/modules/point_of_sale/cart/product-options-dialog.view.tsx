/*
 * Draws the full-screen options dialog of one line and connects its controls to a single
 * ProductOptionsDialogState. Opening creates that state and hands it to the dialog component,
 * which passes the same instance down to the tabs, switch, promotion list and text fields. Each
 * control shows a value read from the state and reports a change by calling one of its methods, so
 * the components keep no copy of the choices. Products that allow customisation get a title, a
 * description and a price in place of the option tabs, promotions and note. Save and close both
 * end in the state's callback, which dismisses the dialog by its id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import { createElement, useState, type ReactElement } from 'react';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import type { CartItem, CartItemMode } from '../records/cart-item.ts';
import { ProductOptionsDialogState } from './product-options-dialog.controller.ts';
import { cachedProductOptionGroup, itemPromotionLabel, optionsOfGroup, productOptionPriceSuffix } from './product-options.ts';

const ACCENT = '#006EA0';
/**
 * Used for the resting and the hover background alike, so the theme's own hover colour does not
 * replace it; the brightness filter does the darkening.
 */
const SAVE_BLUE = '#1976D2';
/** The content never stretches wider than this on a tablet, though the dialog fills the screen. */
const CONTENT_MAX_WIDTH = 760;

/** Opens the options dialog of `line`; `mode` tells whether the line is the cart's or the open receipt's. */
export function openProductOptionsDialog(line: CartItem, mode: CartItemMode): void {
  // The state needs its close callback before the dialog has an id, and the dialog needs the state
  // before it can be shown. The callback therefore reads `id` when it runs, by which time the
  // assignment below has replaced the 0. Making it a constant passed by value would dismiss the
  // wrong id.
  let id = 0;
  const state = new ProductOptionsDialogState(line, mode, () => dismissAppDialog(id));
  id = showAppDialog(createElement(ProductOptionsDialog, { state }));
}

/**
 * The cast to a plain string record lets the attribute be spread into slot props whose type does
 * not list data attributes.
 */
const testId = (id: string) => ({ 'data-testid': id }) as Record<string, string>;

interface DialogProps {
  state: ProductOptionsDialogState;
}

/**
 * Lists one group's options as check boxes or radios. The options and the selection kind are read
 * once per mount, so the parent must key this component by group id; without the key, switching
 * tabs would keep showing the first group's options.
 */
function OptionGroupChoices({ state, groupId }: DialogProps & { groupId: string }): ReactElement {
  // Taken when the page starts, as the cache stood then.
  const [{ options, multiple }] = useState(() => ({
    options: optionsOfGroup(groupId),
    multiple: cachedProductOptionGroup(groupId).enable_multiple_selection,
  }));
  return (
    <Box data-testid={`product-options-group-${groupId}`} sx={{ display: 'flex', flexDirection: 'column', px: '15px', py: '5px' }}>
      {options.map((option) => {
        // Read afresh on each render, unlike the option list. An option that was never touched has
        // no entry in the state and counts as not chosen.
        const chosen = state.isOptionChosen(option._id);
        // A check box flips its own option only. A radio clears the group's other choices, and
        // choosing the one already set does nothing, so a single-choice group cannot be emptied
        // here once it has a choice.
        const control = multiple ? (
          <Checkbox checked={chosen} onChange={() => state.toggleOption(option._id)} sx={{ '&.Mui-checked': { color: ACCENT } }} />
        ) : (
          <Radio checked={chosen} onChange={() => state.chooseOption(groupId, option._id)} sx={{ '&.Mui-checked': { color: ACCENT } }} />
        );
        return (
          <FormControlLabel
            key={option._id}
            data-testid={`product-option-${option._id}`}
            data-chosen={chosen}
            control={control}
            label={
              <>
                <RecordText>{localizedTitle(option)}</RecordText>
                {productOptionPriceSuffix(option)}
              </>
            }
          />
        );
      })}
    </Box>
  );
}

function OptionTabs({ state }: DialogProps): ReactElement {
  const hasGroups = state.groupIds.length > 0;
  // Undefined when the product has no option groups. The state still supplies one label in that
  // case, so tab 0 exists and the message below takes the place of the choices.
  const groupId = state.groupIds[state.selectedTab];
  // The tab value is an index into both groupIds and tabLabels, which run in the same order. The
  // 50px of right padding keeps the tabs from sliding under the close button, which floats over
  // the dialog's top right corner.
  return (
    <>
      <Tabs
        value={state.selectedTab}
        onChange={(_event, index: number) => state.selectTab(index)}
        variant="scrollable"
        scrollButtons="auto"
        sx={{
          pr: '50px',
          borderBottom: 1,
          borderColor: 'divider',
          '& .MuiTabs-indicator': { backgroundColor: ACCENT },
          '& .MuiTab-root': { fontSize: 14, color: 'text.secondary', textTransform: 'none' },
          '& .MuiTab-root.Mui-selected': { fontSize: 16, color: 'text.primary', fontWeight: 600 },
        }}
      >
        {state.tabLabels.map((label, index) => (
          <Tab key={index} data-testid="product-options-tab" label={hasGroups ? <RecordText>{label}</RecordText> : label} />
        ))}
      </Tabs>
      <Box sx={{ flex: 5, minHeight: 0, overflowY: 'auto' }}>
        {groupId === undefined ? (
          <Box sx={{ height: '100%', minHeight: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography data-testid="product-options-no-options" color="text.secondary">
              {translate('ID_NoOptionAvailable')}
            </Typography>
          </Box>
        ) : (
          <OptionGroupChoices key={groupId} state={state} groupId={groupId} />
        )}
      </Box>
    </>
  );
}

function NotCookedSwitch({ state }: DialogProps): ReactElement {
  // The switch is controlled: its position comes from the state, and the handler flips the mark
  // without using the event it is given.
  return (
    <Box data-testid="product-options-not-cooked" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="div">
          {translate('ID_NotCooked')}
        </Typography>
        <Typography variant="bodySmall" component="div" color="text.secondary">
          {translate('ID_NotCookedMessage')}
        </Typography>
      </Box>
      <Switch
        checked={state.notCooked}
        onChange={state.toggleNotCookedOption}
        // The slot's type knows no data attributes, though they reach the input.
        slotProps={{ input: { 'aria-label': translate('ID_NotCooked'), ...testId('product-options-not-cooked-switch') } }}
      />
    </Box>
  );
}

function PromotionChoice({ state }: DialogProps): ReactElement {
  const promotions = state.promotions;
  // A select needs a value that matches one of its items or is empty. If the line holds a
  // promotion that is no longer offered per line, the field shows blank; only the display falls
  // back, and the state keeps its id until another is picked or the clear button sets ''.
  const value = promotions.some((promotion) => promotion._id === state.promotionId) ? state.promotionId : '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <TextField
        select
        fullWidth
        size="small"
        label={translate('ID_ChoosePromotion')}
        value={value}
        onChange={(event) => state.setPromotion(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'product-options-promotion' } }}
      >
        {promotions.map((promotion) => (
          <MenuItem key={promotion._id} value={promotion._id} data-testid={`product-options-promotion-${promotion._id}`}>
            <RecordText>{itemPromotionLabel(promotion)}</RecordText>
          </MenuItem>
        ))}
      </TextField>
      <IconButton aria-label="clear promotion" data-testid="product-options-promotion-clear" onClick={() => state.setPromotion('')} sx={{ mr: '10px' }}>
        <ClearIcon />
      </IconButton>
    </Box>
  );
}

function TextFields({ state }: DialogProps): ReactElement {
  // A customisable product shows no note field. Save still writes the note the state took from the
  // line, so an existing note comes through unchanged.
  if (!state.allowsCustomisation) {
    return (
      <TextField
        fullWidth
        size="small"
        label={translate('ID_OrderNote')}
        value={state.note}
        onChange={(event) => state.setNote(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'product-options-note' } }}
      />
    );
  }
  // The price stays text while it is edited, so the field may be empty for a moment; Save trims
  // and checks it, then turns "8500" into 8500. The numeric input mode only suggests a digit
  // keypad and does not stop other characters from being entered.
  return (
    <>
      <TextField
        fullWidth
        size="small"
        label={translate('ID_Description')}
        value={state.description}
        onChange={(event) => state.setDescription(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'product-options-description' } }}
      />
      <TextField
        fullWidth
        size="small"
        label={translate('ID_CustomPrice')}
        value={state.customPrice}
        onChange={(event) => state.setCustomPrice(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'product-options-custom-price', inputMode: 'numeric', pattern: '[0-9]*' } }}
      />
    </>
  );
}

/** The options, promotion, not-cooked mark and texts of one line; Save writes them all at once. */
export function ProductOptionsDialog({ state: given }: DialogProps): ReactElement {
  // The child components receive the state as a plain prop and do not subscribe to it themselves,
  // so they redraw when this component does. Wrapping them in memo would freeze them, because the
  // state object stays the same while its fields change.
  const state = useViewController(() => given);
  const custom = state.allowsCustomisation;
  // Decides both whether the switch appears and how much height the lower part gets. Against the
  // options' share of 5 it takes 2, or 3 with the switch: 700px left under the tabs splits into
  // 500 and 200, or about 437 and 263. A customisable product has no options area, so the lower
  // part fills what the title leaves.
  const showsNotCooked = state.showsNotCooked;
  // The relative position anchors the floating close button. Both halves set minHeight 0 so that
  // they can shrink below their content and scroll by themselves instead of pushing Save off the
  // screen.
  return (
    <Box
      role="dialog"
      data-testid="product-options-dialog"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(100vw - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px))',
        height: 'calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <IconButton aria-label="close" data-testid="product-options-close" onClick={state.dismiss} sx={{ position: 'absolute', top: '5px', right: '10px', zIndex: 1 }}>
        <CloseIcon />
      </IconButton>
      {custom ? (
        <Typography variant="titleLarge" component="h2" data-testid="product-options-title" sx={{ p: '15px 60px 0 15px' }}>
          <RecordText>{localizedTitle(state.line.product)}</RecordText>
        </Typography>
      ) : (
        <OptionTabs state={state} />
      )}
      <Box sx={{ flex: custom ? 1 : showsNotCooked ? 3 : 2, minHeight: 0, overflowY: 'auto', borderTop: custom ? 0 : 1, borderColor: 'divider' }}>
        <Box sx={{ mx: 'auto', maxWidth: CONTENT_MAX_WIDTH, p: '15px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {showsNotCooked && <NotCookedSwitch state={state} />}
          {state.showsPromotions && <PromotionChoice state={state} />}
          <TextFields state={state} />
          <Button
            fullWidth
            variant="contained"
            data-testid="product-options-save"
            onClick={state.saveProductOptions}
            sx={{ bgcolor: SAVE_BLUE, color: '#FFFFFF', borderRadius: '10px', py: 1.25, fontWeight: 700, '&:hover': { bgcolor: SAVE_BLUE, filter: 'brightness(0.93)' } }}
          >
            {translate('ID_Save')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
