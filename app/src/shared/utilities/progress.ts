import type { DialogMembers } from './dialogs';

/** The progress indicator as a global pair of functions, over the indicator of `utilities`. */
export interface Progress {
  /** Shows the progress indicator, with the message when one is given. */
  startProgressIndicator(message?: string): void;
  /** Hides the progress indicator; arguments are ignored so it can serve as any callback. */
  endProgressIndicator(...ignored: unknown[]): void;
}

/** Read at each call, so that what a module sets on `utilities` holds here too. */
export function createProgress(utilities: Pick<DialogMembers, 'indicator'>): Progress {
  return {
    startProgressIndicator: (message) => utilities.indicator('show', message),
    endProgressIndicator: () => utilities.indicator('hide'),
  };
}
