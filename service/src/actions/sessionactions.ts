/*
 * Answers two SOAP actions that rest on an existing session instead of a password: one opens a
 * session for another client, the other lists the features of the session's principal. Both
 * resolve the session before anything else is decided and answer with a fault when there is none.
 */
import type { SessionStore } from '../security/sessions';
import { faults } from '../soap/faults';
import { SERIALIZATION_ARRAYS_NS, XML_SCHEMA_INSTANCE_NS } from '../soap/soapenvelope';
import { textParameter } from '../soap/soaprequest';
import type { MemberDirectory } from '../store/memberdirectory';
import { resultText } from './action';
import type { ActionTable } from './action';

/** The hand-offs that are allowed: from the portal's registration client to this app. */
const HAND_OFFS = new Set(['Quarn.Registration>Quarn.Client']);

export function sessionActions(sessions: SessionStore, members: MemberDirectory): ActionTable {
  return {
    GetNewSessionFromExisting(request) {
      const forwardingClientId = textParameter(request, 'clientId');
      const targetClientId = textParameter(request, 'targetClientId');
      const session = sessions.resolve(textParameter(request, 'sessionId'));
      // A session of another client is not a session of the forwarding client at all.
      if (!session || session.clientId !== forwardingClientId) throw faults.invalidSession();
      // Direction counts: the same two clients the other way round form a different key and are
      // refused.
      if (!HAND_OFFS.has(`${forwardingClientId}>${targetClientId}`)) throw faults.accessDenied('GetNewSessionFromExisting');
      // Without this, a session opened before the account was locked could still be turned into a
      // new one.
      if (members.isLocked(session.principalId)) throw faults.accountLocked();
      return [resultText('GetNewSessionFromExistingResult', sessions.open(session.principalId, targetClientId))];
    },

    GetClientFeatureAccess(request) {
      const session = sessions.resolve(textParameter(request, 'sessionId'));
      if (!session) throw faults.invalidSession();
      // The prefix a is declared here because the child elements use it. A principal without
      // features gets a result element with no children.
      return [
        {
          name: 'GetClientFeatureAccessResult',
          attributes: { 'xmlns:a': SERIALIZATION_ARRAYS_NS, 'xmlns:i': XML_SCHEMA_INSTANCE_NS },
          children: members.featuresOf(session.principalId).map((feature) => ({ name: 'a:string', text: feature })),
        },
      ];
    },
  };
}
