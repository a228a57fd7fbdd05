import type { ConstantsRecord } from '../config/constants';

/** Diagnostic lines for development; a device writes none. */
export function createLog(constants: Pick<ConstantsRecord, 'IS_DEVICE'>, console: Pick<Console, 'log'>): (message: unknown) => void {
  return (message) => {
    if (!constants.IS_DEVICE) console.log(message);
  };
}
