/** Reading what the service answered to a forgotten-password request. */

export const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';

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
 * What the member is told about a failed request: the service's own message for a fault that
 * carries one, else (no answer, time-out, an answer that cannot be read) the connection advice.
 */
export function failureMessageOf(failure: unknown): string {
  const message = isRecord(failure) ? failure.UserMessage : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SERVICE_UNREACHABLE;
}
