/**
 * What a container does not offer at all (the plain page has no native exit, no device details).
 * A caller tells it from a failure of a capability that exists, and may do without it.
 */
export class MissingCapability extends Error {
  override readonly name = 'MissingCapability';

  constructor(
    readonly capability: string,
    message = `${capability} needs the app container`,
  ) {
    super(message);
  }
}
