/** The data-contract namespace of the typed fault details; clients look for its name. */
export const EXCEPTIONS_NAMESPACE = 'http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions';

export interface FaultDetail {
  /** Name of the typed fault element inside `detail`. */
  faultType: string;
  userMessage: string;
  exceptionMessage: string;
  /** Further data-contract members of the fault element, written after the common ones. */
  members?: [string, string][];
}

/**
 * A refusal that reaches the caller as a SOAP fault. Thrown by operations; whatever an
 * operation wrote before throwing is rolled back with its transaction.
 */
export class ServiceFault extends Error {
  override name = 'ServiceFault';
  readonly detail: FaultDetail;
  /** `s:Client` when the request is at fault, `s:Server` when the service is. */
  readonly code: 'Client' | 'Server';
  readonly httpStatus: number;

  constructor(detail: FaultDetail, code: 'Client' | 'Server' = 'Client', httpStatus = 500) {
    super(detail.userMessage);
    this.detail = detail;
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

function userFault(userMessage: string, exceptionMessage: string): ServiceFault {
  return new ServiceFault({ faultType: 'UserFault', userMessage, exceptionMessage });
}

export const faults = {
  invalidCredentials: () => userFault('Invalid Credentials', 'The user name or password is not correct.'),
  accountLocked: () => userFault('Account Locked', 'The account is locked after repeated failed sign-ins.'),
  passwordExpired: () => userFault('Password Expired', 'The password has expired and must be changed.'),
  invalidSession: () => userFault('Invalid SessionId', 'The session does not exist or has expired.'),
  accessDenied: (operation: string) =>
    userFault(`Access Denied to operation ${operation}`, `The session may not use the operation ${operation}.`),
  notFound: (what: string) => userFault(`The ${what} was not found.`, `No ${what} with that identifier belongs to the member.`),
  invalidParameters: (exceptionMessage: string) => userFault('The request parameters are not valid.', exceptionMessage),
  upgradePassword: (key: string, iv: string) =>
    new ServiceFault({
      faultType: 'UpgradePasswordFault',
      userMessage: 'Password Upgrade Required',
      exceptionMessage: 'The password is held under an older digest and must be sent again for upgrade.',
      members: [
        ['IV', iv],
        ['Key', key],
        ['UpgradePasswordFaultType', 'UpgradeSHA1Password'],
      ],
    }),
  /** The message could not be read as a SOAP request for this service. */
  badMessage: (exceptionMessage: string, httpStatus = 400) =>
    new ServiceFault(
      { faultType: 'MessageFault', userMessage: 'The request could not be read.', exceptionMessage },
      'Client',
      httpStatus,
    ),
  internal: () =>
    new ServiceFault(
      {
        faultType: 'ServiceFault',
        userMessage: 'The service could not complete the request.',
        exceptionMessage: 'An internal error occurred.',
      },
      'Server',
    ),
};
