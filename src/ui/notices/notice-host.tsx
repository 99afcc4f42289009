import { useEffect } from 'react';
import { AppDialogLayer } from './app-dialog.view.tsx';
import { LoadingOverlayView } from './loading-overlay.view.tsx';
import { attachRootOverlay } from './root-overlay.ts';
import { ToastView } from './toast.view.tsx';

/** The layer of dialogs, toast and loading overlay; the shell mounts it once, beside its pages. */
export function NoticeHost() {
  useEffect(() => attachRootOverlay(), []);
  return (
    <>
      <AppDialogLayer />
      <ToastView />
      <LoadingOverlayView />
    </>
  );
}
