/**
 * The session identifier held by the sign-in component at this moment; the empty text before
 * sign-in. That component joins the namespace after the service clients, so it is read late.
 */
export function currentSessionId(namespace: object): string {
  const loginCall: unknown = Reflect.get(namespace, 'loginCall');
  if (typeof loginCall !== 'object' || loginCall === null) return '';
  const sessionID: unknown = Reflect.get(loginCall, 'sessionID');
  return typeof sessionID === 'string' ? sessionID : '';
}
