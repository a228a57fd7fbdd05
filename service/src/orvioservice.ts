import type { Database } from 'better-sqlite3';
import { accountActions } from './actions/accountactions';
import { executeActions } from './actions/executeactions';
import { sessionActions } from './actions/sessionactions';
import { systemClock } from './clock';
import type { Clock } from './clock';
import { createTestControls } from './controls/testcontrols';
import { createDataPlanter } from './controls/planteddata';
import { createMenuItemAdder } from './controls/addedmenuitem';
import type { RouteHandler } from './devserver';
import type { Logger } from './logger';
import { addressOperations } from './operations/addresses';
import { agreementOperations } from './operations/agreements';
import { coreModuleOperations } from './operations/coremodule';
import { documentOperations } from './operations/documents';
import { emailOperations } from './operations/emails';
import { extensionOperations } from './operations/extensions';
import { phoneOperations } from './operations/phones';
import { referenceDataOperations } from './operations/referencedata';
import { userDataOperations } from './operations/userdata';
import { createPortalRoute } from './portal';
import { createCredentials } from './security/credentials';
import { DEFAULT_SCRYPT_COST } from './security/passwords';
import { createPasswordUpgrades } from './security/passwordupgrades';
import { createSecurityQuestions } from './security/securityquestions';
import { createSessionStore } from './security/sessions';
import { createSoapEndpoint } from './soap/soapendpoint';
import { openDatabase, resetDatabase } from './store/database';
import { restoreScenarioMembers } from './store/scenarios';
import { createMemberDirectory } from './store/memberdirectory';

export interface OrvioServiceOptions {
  /** The service namespace URI: the `ns0` namespace of requests and the start of SOAPAction. */
  namespace: string;
  /** The SQLite file, or ":memory:". */
  databasePath: string;
  /** Path of the SOAP endpoint on the app's origin. Default "/orvio.svc". */
  servicePath?: string;
  /** Idle time after which a session has expired. Default 20 minutes. */
  sessionIdleMs?: number;
  /** Largest request body accepted. Default 1 MiB. */
  maxRequestBytes?: number;
  /** scrypt work factor N of new password records. Default 16384. */
  scryptCost?: number;
  /** Serve the portal hand-off page at /portal/ (loopback only). Default false. */
  portal?: boolean;
  /**
   * Put the demo members back into their scenarios' state (terms, entry views, locks, passwords)
   * when the service starts; their contact data stays. Default false.
   */
  restoreScenarios?: boolean;
  /** Serve the test controls at /__orvio/ (loopback only). Default false: never in normal use. */
  testControls?: boolean;
  clock?: Clock;
  log?: Logger;
}

export interface OrvioService {
  /** Route handlers to mount on the app's origin (`startDevServer`'s `routes`). */
  routes: RouteHandler[];
  database: Database;
  close(): void;
}

const DEFAULT_SESSION_IDLE_MS = 20 * 60 * 1000;
const DEFAULT_MAX_REQUEST_BYTES = 1024 * 1024;
/** An upgrade key serves one sign-in attempt; a few minutes is ample. */
const UPGRADE_KEY_LIFETIME_MS = 5 * 60 * 1000;

export function createOrvioService(options: OrvioServiceOptions): OrvioService {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(`[orvio] ${line}`));
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;
  const seed = () => ({ scryptCost, now: clock.now() });
  const db = openDatabase(options.databasePath, seed());
  if (options.restoreScenarios) restoreScenarioMembers(db, seed());

  const sessions = createSessionStore(db, clock, options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS);
  const members = createMemberDirectory(db);
  const credentials = createCredentials(db, createPasswordUpgrades(clock, UPGRADE_KEY_LIFETIME_MS), scryptCost);
  const operations = [
    ...userDataOperations(db),
    ...extensionOperations(db),
    ...addressOperations(db),
    ...phoneOperations(db),
    ...emailOperations(db),
    ...referenceDataOperations(db),
    ...agreementOperations(db),
    ...coreModuleOperations(db),
    ...documentOperations(db),
  ];

  const controls = options.testControls
    ? createTestControls({
        resetData: () => resetDatabase(db, seed()),
        expireSessions: ({ userName, sessionId }) => {
          let expired = sessionId === undefined ? 0 : sessions.expire(sessionId);
          const principalId = userName === undefined ? undefined : members.principalIdOf(userName);
          if (principalId !== undefined) expired += sessions.expireForMember(principalId);
          return expired;
        },
        plantData: createDataPlanter(db),
        addMenuItem: createMenuItemAdder(db),
      })
    : undefined;

  const routes: RouteHandler[] = [
    createSoapEndpoint({
      path: options.servicePath ?? '/orvio.svc',
      namespace: options.namespace,
      maxRequestBytes: options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES,
      actions: {
        ...accountActions({ credentials, securityQuestion: createSecurityQuestions(db), sessions, members, clock }),
        ...sessionActions(sessions, members),
        ...executeActions({ db, sessions, members, operations, clock }),
      },
      log,
      controls,
    }),
  ];
  if (controls) routes.push(controls.route);
  if (options.portal) routes.push(createPortalRoute({ credentials, sessions, log }));

  return { routes, database: db, close: () => db.close() };
}
