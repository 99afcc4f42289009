import { logger } from '../../lib/logger.ts';

/** What `submitOnce` reads and sets on a form controller. */
export interface SubmittingForm<E extends object> {
  submitting: boolean;
  errors: E;
  notify(): void;
}

export interface SubmitSteps<E extends object> {
  validate: () => E;
  /** The log line of a valid form; it names the fields, never their values. */
  validLogLine: () => string;
  save: () => Promise<void>;
}

/** One save per press: locked from the press to the end, and nothing sent while a field is wrong. */
export async function submitOnce<E extends object>(form: SubmittingForm<E>, steps: SubmitSteps<E>): Promise<void> {
  if (form.submitting) return;
  form.submitting = true;
  form.notify();
  try {
    form.errors = steps.validate();
    if (Object.keys(form.errors).length > 0) {
      logger.log('validation failed');
      return;
    }
    logger.log(steps.validLogLine());
    await steps.save();
  } finally {
    form.submitting = false;
    form.notify();
  }
}
