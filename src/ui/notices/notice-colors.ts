// The colours callers give toasts, and the icon colours of the alert kinds.

/** Failures. */
export const failureColor = '#F44336';
/** Success. */
export const successColor = '#4CAF50';
/** Warnings. */
export const warningColor = '#FF9800';
/** Information. */
export const infoColor = '#2196F3';
/** A toast without a colour of its own: black at 54 % opacity. */
export const defaultToastColor = 'rgba(0, 0, 0, 0.54)';
/** Background of the alert dialog's "Cancel" button. */
export const cancelButtonColor = '#FF5252';
