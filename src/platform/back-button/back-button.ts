// The device's back button. In the browser it is the history's back: one extra history entry
// stands for "the app is open"; each back uses it up, asks the app, and puts it back while the app
// handled the back. When the app had nothing to go back to, the browser goes back for real.

const TRAP = 'quenbry-back';

export function listenBackButton(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  if ((history.state as { qb?: string } | null)?.qb !== TRAP) history.pushState({ qb: TRAP }, '');
  const onPopState = () => {
    if (handler()) history.pushState({ qb: TRAP }, '');
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
