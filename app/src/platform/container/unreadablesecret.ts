/**
 * The biometric secret cannot be read, and no prompt will change that: nothing is bound, or the
 * enrolled biometrics have changed since it was bound, which voids it for good. A caller tells it
 * from a prompt that failed, after which the secret is still there for the next try.
 */
export class UnreadableSecret extends Error {
  override readonly name = 'UnreadableSecret';

  constructor(message = 'No biometric secret can be read.', options?: ErrorOptions) {
    super(message, options);
  }
}
