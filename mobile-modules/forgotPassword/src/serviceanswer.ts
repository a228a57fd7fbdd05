/** Reading what the service answered to a forgotten-password request. */

export const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
export const REQUEST_FAILED = 'Your request could not be completed. Please try again later. If this problem persists, please contact technical support for assistance.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Element text reads as one string, or as a list of pieces when the sender split it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textOf).join('');
  return isRecord(value) ? textOf(value.CDATA) : '';
}

/** The text of the result: the security question, or the confirmation; empty when there is none. */
export function resultTextOf(response: unknown): string {
  const body = isRecord(response) ? response.GetForgotPasswordResponse : undefined;
  const result = isRecord(body) ? body.GetForgotPasswordResult : undefined;
  return textOf(result).trim();
}

/**
 * Whether the service answered with a fault of its own: one read from the answer's fault element
 * (it has a detail, even an empty one) or typed by it. The app's generic fault (type "unknown")
 * stands for an answer that could not be read.
 */
function isAnsweredFault(failure: Record<string, unknown>): boolean {
  return Object.hasOwn(failure, 'Detail') || (typeof failure.FaultType === 'string' && failure.FaultType !== 'unknown');
}

/**
 * What the member is told about a failed request: the service's own message for a fault that
 * carries one; for a fault without one, that the request failed; else (no answer, time-out, an
 * answer that cannot be read) the connection advice.
 */
export function failureMessageOf(failure: unknown): string {
  if (!isRecord(failure)) return SERVICE_UNREACHABLE;
  const message = failure.UserMessage;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return isAnsweredFault(failure) ? REQUEST_FAILED : SERVICE_UNREACHABLE;
}
