import { Tesk } from '../namespace/tesk';

/** Shows the progress indicator, with the message when one is given. */
export function startProgressIndicator(message?: string): void {
  Tesk.utilities.indicator('show', message);
}

/** Hides the progress indicator; arguments are ignored so it can serve as any callback. */
export function endProgressIndicator(..._ignored: unknown[]): void {
  Tesk.utilities.indicator('hide');
}
