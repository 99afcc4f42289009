import Box from '@mui/material/Box';
import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { rootPageStack } from '../app/navigation.ts';
import { keyboardHeight } from '../platform/display/keyboard-inset.ts';
import { appDialogs, dismissAppDialog, showAppDialog } from '../ui/notices/app-dialog.ts';

// The session's own dialogs (password change, manager PIN): opened through the shared dialog
// layer, but closed by their own id, so a failure dialog shown over them is never closed instead.

export interface DialogHandle {
  /** Closes this dialog; nothing when it has closed already. */
  close(): void;
  /** False once it was closed, by `close` or by the user. */
  isOpen(): boolean;
}

export function openSessionDialog(content: ReactNode): DialogHandle {
  showAppDialog(content);
  const id = appDialogs.value[appDialogs.value.length - 1]?.id ?? -1;
  const isOpen = () => appDialogs.value.some((entry) => entry.id === id && entry.open);
  return {
    close: () => {
      if (isOpen()) dismissAppDialog(id);
    },
    isOpen,
  };
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  return () => viewport?.removeEventListener('resize', onChange);
}

/** Height of the on-screen keyboard in logical pixels, re-rendering the caller when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribeViewport, keyboardHeight, () => 0);
}

/**
 * While `active`, the dialog around it stays open: a tap beside it, Escape and the back button
 * do nothing. The tap is held back before the dialog sees it, so this holds while the dialog is
 * still growing in as well.
 */
export function HoldDialogOpen({ active }: { active: boolean }): ReactElement {
  const marker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!active) return undefined;
    const root = marker.current?.closest('.MuiModal-root');
    const container = marker.current?.closest('.MuiDialog-container');
    const stopBack = rootPageStack()?.addBackInterceptor(() => true);
    const holdBarrierTap = (event: Event) => {
      const target = event.target;
      const onBarrier = target instanceof Element && root?.contains(target) === true && target.classList.contains('MuiBackdrop-root');
      if (target === container || onBarrier) event.stopPropagation();
    };
    const holdEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    const taps = ['mousedown', 'click'] as const;
    for (const type of taps) document.addEventListener(type, holdBarrierTap, true);
    document.addEventListener('keydown', holdEscape, true);
    return () => {
      stopBack?.();
      for (const type of taps) document.removeEventListener(type, holdBarrierTap, true);
      document.removeEventListener('keydown', holdEscape, true);
    };
  }, [active]);
  return <Box ref={marker} data-testid="dialog-hold" data-active={String(active)} sx={{ display: 'none' }} />;
}
