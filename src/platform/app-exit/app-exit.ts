// Ending the application. On Android the native layer finishes the activity and ends the process
// with the given status; a browser tab cannot end itself, so the app is replaced by a plain
// "closed" screen and nothing of it stays reachable. The tab stays open, so the screen offers the
// one way back a closed app has on a phone: starting it again from its address.

/** The link of the closed screen; a plain link, so it works with nothing of the app running. */
function reopenLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.dataset.testid = 'app-closed-reopen';
  link.href = `${location.pathname}${location.search}`;
  link.textContent = 'Open the app again';
  link.style.cssText =
    'display:inline-flex;align-items:center;min-height:44px;padding:0 20px;border:1px solid #fff;border-radius:22px;color:#fff;text-decoration:none';
  return link;
}

export function exitProcess(status: number): void {
  if (typeof document === 'undefined') return;
  const closed = document.createElement('div');
  closed.dataset.testid = 'app-closed';
  closed.dataset.exitStatus = String(status);
  const text = document.createElement('p');
  text.textContent = 'closed';
  text.style.margin = '0';
  closed.append(text, reopenLink());
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;font:16px sans-serif;background:#000;color:#fff';
  document.body.replaceChildren(closed);
}
