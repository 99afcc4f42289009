// What the user is shown of a call. The connector only says what happened; the views that show
// it sit above it, so the app wiring installs them here (as it does the sign-out after a 401).

/** A failed call as the user is told of it. */
export type FailureNotice =
  /** Status 502: nobody answered. */
  | { readonly kind: 'noInternet' }
  /** Status 504: the answer came too late. */
  | { readonly kind: 'timedOut' }
  /** Status 401; `onOk` is what the dialog's "Ok" runs. */
  | { readonly kind: 'unauthorized'; readonly onOk: () => void }
  /** Any other failure with a body: its message, shown as it is. */
  | { readonly kind: 'error'; readonly message: string }
  /** A failure told as a warning with "Ok" only (a photo upload's): its message, shown as it is. */
  | { readonly kind: 'warning'; readonly message: string };

/** Who shows the loading overlay's end and the failures of calls. */
export interface RequestNotices {
  /** The call is over: the loading overlay goes. */
  hideLoading(): void;
  showFailure(notice: FailureNotice): void;
}

// Until the app wiring runs (and in tests that do not look) calls end silently.
const silentNotices: RequestNotices = {
  hideLoading: () => undefined,
  showFailure: () => undefined,
};

let installedNotices: RequestNotices = silentNotices;

/** Installs who shows the notices of calls; undefined: nobody. */
export function setRequestNotices(notices: RequestNotices | undefined): void {
  installedNotices = notices ?? silentNotices;
}

/** The notices in force, read at each use. */
export function requestNotices(): RequestNotices {
  return installedNotices;
}
