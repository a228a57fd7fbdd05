/** How a piece of work ended within its time: done, failed (and why), or still going when the time ran out. */
export type TimedOutcome = { outcome: 'done' } | { outcome: 'failed'; error: unknown } | { outcome: 'late' };

/** Settles as `work` does, or as late once `ms` have passed, whichever comes first; never fails. */
export function withinTime(work: Promise<unknown>, ms: number): Promise<TimedOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ outcome: 'late' }), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve({ outcome: 'done' });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ outcome: 'failed', error });
      },
    );
  });
}

/** A failure as one line of the log. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
