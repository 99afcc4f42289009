/*
 * Draws the entries of `appDialogs` as modal dialogs. Closing takes two steps: dismissing sets
 * `open` to false, which starts the exit transition, and the end of that transition takes the
 * entry off the list.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import Zoom from '@mui/material/Zoom';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { appDialogs, dismissAppDialog, removeClosedAppDialog, type AppDialogEntry } from './app-dialog.ts';

/**
 * Shared by the fade and the zoom: the end of the fade removes the entry, so a longer zoom would
 * be cut off.
 */
const TRANSITION_MS = 200;

// The content grows from its centre while the barrier fades in; the dialog adds no surface of its own.
function AppDialogFrame({ entry }: { entry: AppDialogEntry }) {
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        // Asked afresh at each attempt; on a refusal `entry.open` stays true and the dialog stays
        // up.
        if (entry.canDismiss()) dismissAppDialog(entry.id);
      }}
      maxWidth={false}
      aria-label=""
      transitionDuration={TRANSITION_MS}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited: () => removeClosedAppDialog(entry.id) },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } },
        paper: {
          elevation: 0,
          sx: { m: 0, maxWidth: 'none', maxHeight: 'none', overflow: 'visible', background: 'transparent', boxShadow: 'none' },
        },
      }}
      sx={{
        '& .MuiDialog-container': {
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        },
      }}
    >
      <Zoom in={entry.open} appear timeout={TRANSITION_MS}>
        {/* Icons without a colour of their own take the theme's text colour. */}
        <Box sx={{ color: 'text.primary' }}>{entry.content}</Box>
      </Zoom>
    </Dialog>
  );
}

/**
 * Keyed by id, so a closing dialog stays mounted for its exit transition while others come and go.
 */
export function AppDialogLayer() {
  const dialogs = useValueNotifier(appDialogs);
  return dialogs.map((entry) => <AppDialogFrame key={entry.id} entry={entry} />);
}
