// Ending the application. On Android the native layer finishes the activity and ends the process
// with the given status; a browser tab cannot end itself, so the app is replaced by a plain
// "closed" screen and nothing of it stays reachable.

export function exitProcess(status: number): void {
  if (typeof document === 'undefined') return;
  const closed = document.createElement('div');
  closed.dataset.testid = 'app-closed';
  closed.dataset.exitStatus = String(status);
  closed.textContent = 'closed';
  closed.style.cssText = 'position:fixed;inset:0;display:grid;place-items:center;font:16px sans-serif;background:#000;color:#fff';
  document.body.replaceChildren(closed);
}
