// The incoming-link listener the main screen creates. No link is acted upon; the listener exists
// so that links reaching the app have somewhere to land, and it ends with the main screen.

export interface AppLinkListener {
  dispose(): void;
}

export function createAppLinkListener(): AppLinkListener {
  // The browser delivers no application links; the Android layer registers its own here.
  return { dispose() {} };
}
