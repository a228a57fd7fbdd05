/** Why a request ended without a usable answer. */
export type TransportFailureReason = 'network' | 'timeout';

/**
 * A request that got no answer: a failure of its own kind, not a `Fault`, so it carries no
 * message for the member.
 */
export class ServiceTransportError extends Error {
  override readonly name = 'ServiceTransportError';
  /** Nobody has told the member: the caller does. */
  readonly toldMember = false;

  constructor(readonly reason: TransportFailureReason) {
    super(reason === 'timeout' ? 'The service did not answer in time' : 'The service could not be reached');
  }
}
