/*
 * Answers requests under one path prefix by looking up the rest of the path in a table of
 * commands, each of which returns the fields of its JSON reply. Some commands change the latency
 * and the injection queue held in the closure of `createTestControls`, others pass checked values
 * to the hooks, and `reset` does both. The SOAP side meets that same state through `delay` and
 * `take`. Checks refuse a request by throwing, and the route alone turns such a refusal into a
 * reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { RouteHandler } from '../devserver';
import { isFromLoopback } from '../http/loopback';
import { BodyTooLargeError, decodeUtf8, readRequestBody } from '../http/requestbody';
import { INJECTION_KINDS } from './injections';
import type { Injection, InjectionKind } from './injections';
import type { PlantData } from './planteddata';
import type { AddMenuItem } from './addedmenuitem';

const TEST_CONTROLS_PATH = '/__orvio/';

export interface TestControlHooks {
  resetData(): void;
  /** Ends the sessions of a member (by user name) or one session; returns how many. */
  expireSessions(selector: { userName?: string; sessionId?: string }): number;
  plantData: PlantData;
  addMenuItem: AddMenuItem;
}

/** Test-only controls of the SOAP endpoint: latency and injected failures. */
export interface TestControls {
  route: RouteHandler;
  /** Waits the latency that a test asked for, before a call is answered. */
  delay(): Promise<void>;
  /** The injection that answers this call instead of the service, used up by one. */
  take(action: string, operationId: string | undefined): Injection | undefined;
}

/**
 * Carries the HTTP status of a refusal from the check that failed up to the route, which answers
 * with it.
 */
class ControlRequestError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

type Json = Record<string, unknown>;

/**
 * An absent field gives undefined, but an explicit null is refused, since it is not a string.
 * Without a pattern the empty string passes.
 */
function optionalText(body: Json, name: string, pattern?: RegExp): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || (pattern && !pattern.test(value))) throw new ControlRequestError(400, `${name} is not valid`);
  return value;
}

/**
 * Null counts as absent here and takes the fallback. Both bounds are inclusive; 1.5 and the string
 * "2" are refused.
 */
function count(body: Json, name: string, fallback: number, min: number, max: number): number {
  const value = body[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlRequestError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

async function readJson(req: IncomingMessage): Promise<Json> {
  // Requiring JSON keeps pages of other sites out: a browser cannot send it cross-site without asking first.
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw new ControlRequestError(415, 'send application/json');
  }
  let text: string;
  try {
    text = decodeUtf8(await readRequestBody(req, 16 * 1024));
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new ControlRequestError(413, 'body too large');
    throw new ControlRequestError(400, 'body is not UTF-8');
  }
  // Lets a command without required fields, such as `reset`, be posted with an empty body; the
  // content type is needed even then.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ControlRequestError(400, 'body is not JSON');
  }
  // JSON.parse also yields null, arrays and bare values; null and arrays have the type "object",
  // so each needs its own test.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ControlRequestError(400, 'send a JSON object');
  return parsed as Json;
}

function reply(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/**
 * Allows no colon, so a prefixed name such as "a:Fault" is refused, as is the empty string.
 */
const XML_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;
/** Planted texts may hold any markup, but stay short and non-empty. */
const PLANTED_TEXT = /^[\s\S]{1,4096}$/;
/** Texts of an added menu entry: any characters, short. */
const MENU_TEXT = /^[\s\S]{0,256}$/;
const PLACEMENTS = ['Home', 'Menu', 'Both'] as const;

/**
 * Absent or null means "Both". The match is case-sensitive, so "home" is refused.
 */
function placementOf(body: Json): (typeof PLACEMENTS)[number] {
  const value = body.placement ?? 'Both';
  const placement = PLACEMENTS.find((known) => known === value);
  if (placement === undefined) throw new ControlRequestError(400, `placement must be one of ${PLACEMENTS.join(', ')}`);
  return placement;
}

export function createTestControls(hooks: TestControlHooks): TestControls {
  let latencyMs = 0;
  // Kept in the order of queueing, which decides which of several matching injections `take` uses
  // first.
  let injections: Injection[] = [];

  // Keys are the whole path after the prefix, so a key may contain a slash.
  const commands: Record<string, (body: Json) => Json> = {
    latency(body) {
      // Replaces the former latency; a body without `ms` therefore turns it off. The upper limit
      // is two minutes.
      latencyMs = count(body, 'ms', 0, 0, 120_000);
      return { latencyMs };
    },
    faults(body) {
      const kind = body.kind;
      if (typeof kind !== 'string' || !(INJECTION_KINDS as readonly string[]).includes(kind)) {
        throw new ControlRequestError(400, `kind must be one of ${INJECTION_KINDS.join(', ')}`);
      }
      // Every field is checked while this object is built, before the push, so a refused request
      // leaves the queue as it was.
      const injection: Injection = {
        kind: kind as InjectionKind,
        remaining: count(body, 'count', 1, 1, 10_000),
        action: optionalText(body, 'action', XML_NAME),
        operationId: optionalText(body, 'operationId'),
        userMessage: optionalText(body, 'userMessage'),
        faultType: optionalText(body, 'faultType', XML_NAME),
      };
      injections.push(injection);
      // Counts queue entries, not the calls they will answer: one request with a count of 3 on an
      // empty queue reports 1.
      return { queued: injections.length };
    },
    'faults/clear'() {
      injections = [];
      return { queued: 0 };
    },
    'expire-sessions'(body) {
      const userName = optionalText(body, 'userName');
      const sessionId = optionalText(body, 'sessionId');
      if (userName === undefined && sessionId === undefined) throw new ControlRequestError(400, 'name a userName or a sessionId');
      return { expired: hooks.expireSessions({ userName, sessionId }) };
    },
    plant(body) {
      const userName = optionalText(body, 'userName');
      if (userName === undefined) throw new ControlRequestError(400, 'name a userName');
      const planted = hooks.plantData({
        userName,
        setUserName: optionalText(body, 'setUserName', PLANTED_TEXT),
        addressLine: optionalText(body, 'addressLine', PLANTED_TEXT),
        termsContent: optionalText(body, 'termsContent', PLANTED_TEXT),
      });
      // False means that no member holds the user name.
      if (!planted) throw new ControlRequestError(404, 'no such member');
      return { planted };
    },
    'menu-item'(body) {
      const menuItemId = optionalText(body, 'menuItemId', XML_NAME);
      const title = optionalText(body, 'title', MENU_TEXT);
      const action = optionalText(body, 'action', XML_NAME);
      // Compares with undefined instead of testing for falsiness, because `MENU_TEXT` allows an
      // empty title.
      if (menuItemId === undefined || title === undefined || action === undefined) {
        throw new ControlRequestError(400, 'name a menuItemId, a title and an action');
      }
      hooks.addMenuItem({
        menuItemId,
        title,
        action,
        description: optionalText(body, 'description', MENU_TEXT) ?? '',
        icon: optionalText(body, 'icon', MENU_TEXT) ?? '',
        placement: placementOf(body),
        requiredFeature: optionalText(body, 'requiredFeature', XML_NAME),
        module: optionalText(body, 'module', MENU_TEXT),
      });
      return { added: menuItemId };
    },
    reset() {
      latencyMs = 0;
      injections = [];
      // Runs last, so that latency and injections are gone even if the hook throws.
      hooks.resetData();
      return { reset: true };
    },
  };

  const route: RouteHandler = async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!path.startsWith(TEST_CONTROLS_PATH)) return false;
    try {
      if (!isFromLoopback(req)) throw new ControlRequestError(403, 'loopback only');
      const name = path.slice(TEST_CONTROLS_PATH.length);
      // An own-property test, so that inherited names such as "toString" are not taken for
      // commands.
      if (!Object.hasOwn(commands, name)) throw new ControlRequestError(404, 'no such control');
      const command = commands[name];
      if (req.method !== 'POST') throw new ControlRequestError(405, 'POST only');
      // The command finishes before anything is written, so a refusal thrown inside it can still
      // set the status.
      reply(res, 200, { ok: true, ...command(await readJson(req)) });
    } catch (error) {
      // Any other error rejects the route's promise; the dev server's listener answers that with
      // status 500.
      if (!(error instanceof ControlRequestError)) throw error;
      reply(res, error.status, { ok: false, error: error.message });
    }
    // A refused request is answered too, so no later route or static file may touch the response.
    return true;
  };

  return {
    route,
    // Reads the latency when called; a later change does not shorten a wait that has begun.
    delay: () => (latencyMs > 0 ? sleep(latencyMs) : Promise.resolve()),
    take(action, operationId) {
      // A filter left out matches anything, while one on an operation id cannot match a call
      // without an id. With an injection for "Login" of count 2 queued before an unfiltered one of
      // count 1, three "Login" calls get the first, the first and the second; a fourth gets
      // undefined.
      const injection = injections.find(
        (i) => (i.action === undefined || i.action === action) && (i.operationId === undefined || i.operationId === operationId),
      );
      if (!injection) return undefined;
      injection.remaining -= 1;
      // Removed by identity, since two entries may have equal fields. The caller still receives
      // the object on its last use.
      if (injection.remaining <= 0) injections = injections.filter((i) => i !== injection);
      return injection;
    },
  };
}
