// Whether the shell's notice layer is on screen. Before it mounts, toasts and the loading overlay
// wait for it frame by frame. Counted, because React may mount the layer twice in development.
let mountCount = 0;

/** Called by the notice layer when it mounts; returns the detach for its unmount. */
export function attachRootOverlay(): () => void {
  mountCount += 1;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    mountCount -= 1;
  };
}

export function rootOverlayMounted(): boolean {
  return mountCount > 0;
}
