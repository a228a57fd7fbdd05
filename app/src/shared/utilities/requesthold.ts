/**
 * One request of a kind at a time: while one is in flight, a second tap on the same control
 * sends nothing. Whoever takes the hold releases it on every way out, success or failure.
 */
interface RequestHold {
  /** Takes the hold for `kind`; false when a request of that kind is already in flight. */
  take(kind?: string): boolean;
  release(kind?: string): void;
}

export function createRequestHold(): RequestHold {
  const inFlight = new Set<string>();
  return {
    take(kind = '') {
      if (inFlight.has(kind)) return false;
      inFlight.add(kind);
      return true;
    },
    release(kind = '') {
      inFlight.delete(kind);
    },
  };
}
