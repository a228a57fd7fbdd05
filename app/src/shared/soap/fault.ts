import { UPGRADE_PASSWORD_FAULT_TYPES } from '../config/constants';
import { SOAP_ENVELOPE_NAMESPACE } from './envelope';

/** The failure value of every service call that got an answer (or an unusable one). */
export interface Fault {
  IsUserException: boolean;
  UserMessage: string;
  FaultType: string;
  ExceptionMessage: string;
  /** The typed fault element inside the SOAP detail; only on faults read from a response. */
  Detail?: Element | null;
  UpgradePasswordFaultType?: string;
  Key?: string;
  IV?: string;
  /**
   * The client has told the member of it already (denied access, an expired session, a request
   * it could not send), so that no caller reports it a second time.
   */
  toldMember: boolean;
}

const UPGRADE_PASSWORD_FAULT = 'UpgradePasswordFault';

function firstNamed(scope: Element | Document, name: string): Element | undefined {
  return scope.getElementsByTagName(name)[0];
}

/** The text of the first element of that name at or below the scope; nothing without one. */
export function textOfFirst(scope: Element | Document, name: string): string | undefined {
  const element = firstNamed(scope, name);
  return element === undefined ? undefined : (element.textContent ?? '');
}

function addUpgradeFields(fault: Fault, detail: Element): void {
  const type = textOfFirst(detail, 'UpgradePasswordFaultType');
  if (type !== undefined && Object.hasOwn(UPGRADE_PASSWORD_FAULT_TYPES, type)) {
    fault.UpgradePasswordFaultType = UPGRADE_PASSWORD_FAULT_TYPES[type as keyof typeof UPGRADE_PASSWORD_FAULT_TYPES];
  }
  fault.Key = textOfFirst(detail, 'Key') ?? '';
  fault.IV = textOfFirst(detail, 'IV') ?? '';
}

/**
 * Builds a `Fault` from a SOAP fault element, or the generic fault (defaults only) without one.
 * A plain function, so that module code may call it with or without `new`.
 */
export function Fault(webFaultXml?: Element | null): Fault {
  const fault: Fault = {
    IsUserException: false,
    UserMessage: '',
    FaultType: 'unknown',
    ExceptionMessage: 'An unknown error occurred',
    toldMember: false,
  };
  if (webFaultXml === undefined || webFaultXml === null) return fault;

  const detail = firstNamed(webFaultXml, 'detail')?.firstElementChild ?? null;
  fault.Detail = detail;
  if (detail === null) return fault;

  fault.FaultType = detail.nodeName;
  const userMessage = textOfFirst(detail, 'UserMessage');
  if (userMessage !== undefined) {
    fault.IsUserException = true;
    fault.UserMessage = userMessage;
  }
  const exceptionMessage = textOfFirst(detail, 'ExceptionMessage');
  if (exceptionMessage !== undefined) fault.ExceptionMessage = exceptionMessage;
  if (isUpgradeFault(fault)) addUpgradeFields(fault, detail);
  return fault;
}

/** The fault a response reports; without a parsed response, the generic fault; none for a result. */
export function checkOVResponseForFault(response: Document | null | undefined): Fault | undefined {
  if (response === null || response === undefined) return Fault();
  const faultElement = response.documentElement?.getElementsByTagNameNS(SOAP_ENVELOPE_NAMESPACE, 'Fault')[0];
  return faultElement === undefined ? undefined : Fault(faultElement);
}

/** The fault's fields as far as a failure of any kind has them; nothing for what is no record. */
function faultFields(failure: unknown): Partial<Fault> {
  return typeof failure === 'object' && failure !== null ? failure : {};
}

/** The service's request to upgrade how it keeps the member's password, with its key and IV. */
export function isUpgradeFault(failure: unknown): failure is Fault {
  return faultFields(failure).FaultType === UPGRADE_PASSWORD_FAULT;
}

/** The service's message for the member, or the empty text where the failure carries none. */
export function userMessageOf(failure: unknown): string {
  const message: unknown = faultFields(failure).UserMessage;
  return typeof message === 'string' ? message : '';
}

export function isFault(value: unknown): value is Fault {
  return typeof value === 'object' && value !== null && 'FaultType' in value && 'UserMessage' in value && 'IsUserException' in value;
}

/** The type of the generic fault, which stands for an answer that could not be read, or a request never sent. */
const GENERIC_FAULT_TYPE = Fault().FaultType;

/**
 * Whether the service answered with a fault of its own: read from the answer's fault element, or
 * typed by its detail. The generic fault, a transport failure and any other error are no answer.
 */
export function isAnsweredFault(failure: unknown): failure is Fault {
  return isFault(failure) && (Object.hasOwn(failure, 'Detail') || failure.FaultType !== GENERIC_FAULT_TYPE);
}
