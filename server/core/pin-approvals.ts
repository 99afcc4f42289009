import type { Store } from './store.ts';

// PIN approvals a session got from "/authorize/pin", for the one follow-up request that needs
// them. Kept beside the sessions map, so a reset (a new map) forgets them with the sessions.

/** How long an approval may wait for the change it approves, in milliseconds. */
export const PIN_APPROVAL_LIFETIME_MS = 60_000;

interface PinApproval {
  slugs: readonly string[];
  at: number;
}

const approvalsBySessions = new WeakMap<object, Map<string, PinApproval>>();

function approvalsOf(store: Store): Map<string, PinApproval> {
  const sessions = store.data.sessions;
  let approvals = approvalsBySessions.get(sessions);
  if (!approvals) {
    approvals = new Map();
    approvalsBySessions.set(sessions, approvals);
  }
  return approvals;
}

/** The session's last approval replaces any earlier one. */
export function recordPinApproval(store: Store, token: string, slugs: readonly string[], now = Date.now()): void {
  approvalsOf(store).set(token, { slugs, at: now });
}

/** True when the session's last approval covers `slug` and is fresh; it is used up either way. */
export function takePinApproval(store: Store, token: string, slug: string, now = Date.now()): boolean {
  const approvals = approvalsOf(store);
  const approval = approvals.get(token);
  if (!approval || !approval.slugs.includes(slug)) return false;
  approvals.delete(token);
  return now - approval.at < PIN_APPROVAL_LIFETIME_MS;
}
