import { Constants } from '../config/constants';

/** Diagnostic line for development; a device writes none. */
export function LOG(message: unknown): void {
  if (!Constants.IS_DEVICE) console.log(message);
}
