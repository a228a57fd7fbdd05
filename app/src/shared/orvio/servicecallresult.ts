import { failureText } from '../values/failuretext';
import type { Logger } from '../soap/logger';

interface ContinuationGuard {
  /** The action, or the operation id of an "Execute", named in the log line. */
  label: string;
  log: Logger;
}

type Resolve<T> = (value: T | PromiseLike<T>) => void;
type Reject = (reason?: unknown) => void;

function guarded<T, R>(onfulfilled: (value: T) => R, guard: ContinuationGuard): (value: T) => R {
  return (value: T): R => {
    try {
      return onfulfilled(value);
    } catch (error) {
      guard.log.error('error resolving after service call: ' + guard.label);
      // The caller's error may repeat what it was handed, an answer of the service included.
      guard.log.error(failureText(error));
      throw error;
    }
  };
}

/**
 * The outcome of a service call: a promise whose success continuations, and those of every
 * result derived from it, are watched, so that a caller's continuation that raises is logged
 * with the call it followed. The call's own result stays resolved; the derived result fails.
 */
export class ServiceCallResult<T> extends Promise<T> {
  #guard: ContinuationGuard | undefined;

  static guarded<T>(label: string, log: Logger, executor: (resolve: Resolve<T>, reject: Reject) => void): ServiceCallResult<T> {
    const result = new ServiceCallResult<T>(executor);
    result.#guard = { label, log };
    return result;
  }

  override then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): ServiceCallResult<R1 | R2> {
    const guard = this.#guard;
    const watched = onfulfilled && guard ? guarded(onfulfilled, guard) : onfulfilled;
    // Derived results are made through the species, which is this class.
    const derived = super.then(watched, onrejected) as ServiceCallResult<R1 | R2>;
    derived.#guard = guard;
    return derived;
  }
}
