import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactElement, ReactNode } from 'react';
import { useValueNotifier, ValueNotifier } from '../lib/value-notifier.ts';
import { registerModalRoute, type ModalRouteHandle } from './notices/modal-routes.ts';
import { currentMediaQuery } from './root-context.ts';

// Modal sheets from the bottom of the screen; they keep no state beyond the sheets on screen.

interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Keyboard height when the sheet opened, in logical pixels. */
  readonly bottomInset: number;
  readonly open: boolean;
}

/** The sheets on screen, oldest first; drawn by `BottomSheetLayer`. */
export const bottomSheets = new ValueNotifier<readonly SheetEntry[]>([]);

const sheetRoutes = new Map<number, ModalRouteHandle>();
let nextSheetId = 1;

function closeSheet(id: number): void {
  sheetRoutes.get(id)?.remove();
  sheetRoutes.delete(id);
  bottomSheets.value = bottomSheets.value.map((entry) => (entry.id === id && entry.open ? { ...entry, open: false } : entry));
}

/** Opens `content` in a modal sheet from the bottom and returns at once; content that reports a choice closes the sheet with `popRoute`. */
export function showBottomSheet(content: ReactNode): void {
  const id = nextSheetId++;
  sheetRoutes.set(id, registerModalRoute(() => closeSheet(id)));
  bottomSheets.value = [...bottomSheets.value, { id, content, bottomInset: currentMediaQuery().viewInsets.bottom, open: true }];
}

const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

/** The sheets' layer; the shell mounts it once beside its notices. */
export function BottomSheetLayer(): ReactElement {
  const sheets = useValueNotifier(bottomSheets);
  return (
    <>
      {sheets.map((entry) => (
        <SwipeableDrawer
          key={entry.id}
          anchor="bottom"
          open={entry.open}
          onOpen={() => {}}
          onClose={() => closeSheet(entry.id)}
          disableSwipeToOpen
          transitionDuration={{ enter: SHEET_ENTER_MS, exit: SHEET_EXIT_MS }}
          slotProps={{
            transition: { onExited: () => (bottomSheets.value = bottomSheets.value.filter((sheet) => sheet.id !== entry.id)) },
            paper: { sx: { background: 'transparent', boxShadow: 'none' } },
          }}
        >
          {/* The theme's card surface and text, so the content reads in either mode. */}
          <Box data-testid="bottom-sheet" sx={{ bgcolor: 'background.paper', color: 'text.primary', pb: `${entry.bottomInset}px` }}>
            {entry.content}
          </Box>
        </SwipeableDrawer>
      ))}
    </>
  );
}
