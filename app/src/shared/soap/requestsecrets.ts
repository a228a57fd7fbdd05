// What the service takes as proof of the member: the session, the password digests it is sent,
// and the answer to the security question of a forgotten password.
const CREDENTIAL_PARAMETERS = ['sessionId', 'password', 'oldPassword', 'newPassword', 'encryptedPassword', 'securityAnswer'];

/**
 * The credentials among a request's parameters, for a log line about that request to blank. A
 * body handed over as ready XML has nothing to pick out (the log leaves markup out anyway). The
 * parameters may come from module code as anything at all, and a log line must never fail.
 */
export function requestSecrets(parameters: unknown): string[] {
  const secrets: string[] = [];
  if (typeof parameters !== 'object' || parameters === null) return secrets;
  for (const name of CREDENTIAL_PARAMETERS) {
    try {
      const value: unknown = Object.hasOwn(parameters, name) ? Reflect.get(parameters, name) : undefined;
      if (typeof value === 'string' && value !== '') secrets.push(value);
    } catch {
      // A parameter that cannot be read cannot have been written into a request either.
    }
  }
  return secrets;
}
