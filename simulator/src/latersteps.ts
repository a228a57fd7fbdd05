/** Steps a simulated plugin runs on a later turn, as a native call answers, and can all call off. */
export interface LaterSteps {
  later(step: () => void): void;
  /** Calls off every step not yet run. */
  clear(): void;
}

export function createLaterSteps(win: Pick<Window, 'setTimeout' | 'clearTimeout'>): LaterSteps {
  const timers = new Set<number>();
  return {
    later(step) {
      const timer = win.setTimeout(() => {
        timers.delete(timer);
        step();
      }, 0);
      timers.add(timer);
    },
    clear() {
      for (const timer of timers) win.clearTimeout(timer);
      timers.clear();
    },
  };
}
