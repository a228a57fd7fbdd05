/**
 * The one way a failure becomes log text. What a failure carries is not ours to trust: a store, a
 * request or a plugin may echo what it was given. So the rule is the same everywhere:
 * - an error gives its message (its name when the message is empty), a service fault its type and
 *   messages and never its other fields (an upgrade fault carries a key and an initialisation
 *   vector), a text itself, anything else only its kind;
 * - from the first markup on, the text is left out: a request or answer envelope never reaches
 *   the log;
 * - every secret the caller names (a password, a session identifier) is blanked wherever it
 *   appears.
 */
export function failureText(failure: unknown, secrets: readonly string[] = []): string {
  let text = rawText(failure);
  const markup = text.search(/<[A-Za-z!?/]/);
  if (markup >= 0) text = text.slice(0, markup) + '[markup left out]';
  for (const secret of secrets) {
    if (secret !== '') text = text.split(secret).join('***');
  }
  return text;
}

interface FaultFields {
  FaultType?: unknown;
  UserMessage?: unknown;
  ExceptionMessage?: unknown;
}

function rawText(failure: unknown): string {
  if (failure instanceof Error) return failure.message !== '' ? failure.message : failure.name;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const fault = failure as FaultFields;
    const parts = [fault.FaultType, fault.UserMessage, fault.ExceptionMessage].filter((part): part is string => typeof part === 'string' && part !== '');
    if (parts.length > 0) return parts.join(' ');
    return 'object';
  }
  return typeof failure;
}
