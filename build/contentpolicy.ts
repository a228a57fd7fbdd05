/**
 * The start page's Content-Security-Policy, made for each build from its settings: the page may
 * load code and open connections only where this build's app will actually go.
 */
import { settleEndpoints } from '../app/src/shared/config/endpoints';
import type { AppBuildSettings } from './settings';

/** The two locations the app reaches at run time, as a build settles them. */
interface SettledLocations {
  serviceOrigin: string;
  modulesOrigin: string;
  /** The module location's folder: the origin and the path, with its closing slash. */
  modulesFolder: string;
  /** The media site of the plan's content (pictures). */
  mediaOrigin: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '0.0.0.0']);

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost') || url.hostname.startsWith('127.');
}

function parse(label: string, text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(`The ${label} "${text}" is not an absolute address.`);
  }
}

/** A store that holds nothing: what a first start on a fresh device settles. */
const freshStore = { getItem: () => null, setItem: () => undefined };

/**
 * The service and module locations of this build, exactly as the app's start-up settles them on
 * a fresh device. A build without the development environment is a release: it must reach both
 * over HTTPS and nothing on this machine, so a wrong host setting stops the build rather than
 * shipping an app that fetches code in the clear.
 */
function settledLocations(settings: AppBuildSettings): SettledLocations {
  const endpoints = settleEndpoints(settings, freshStore);
  const service = parse('service location', endpoints.SERVICE_URL);
  const modules = parse('module location', endpoints.MODULES_URL);
  if (!settings.FOR_DEV || settings.FOR_TEST) {
    for (const [label, url] of [['service location', service], ['module location', modules]] as const) {
      if (url.protocol !== 'https:') throw new Error(`A release reaches its ${label} over HTTPS only, not ${url.href}.`);
      if (isLoopback(url)) throw new Error(`A release reaches nothing on this machine, but its ${label} is ${url.href}.`);
    }
  }
  const media = parse('media location', endpoints.ORCHARD_MEDIA_URL);
  const folder = modules.pathname.endsWith('/') ? modules.pathname : modules.pathname + '/';
  return {
    serviceOrigin: source(service.origin),
    modulesOrigin: source(modules.origin),
    modulesFolder: source(modules.origin + folder),
    mediaOrigin: source(media.origin),
  };
}

/** An address as a source of the policy; a separator inside it would split the policy elsewhere. */
function source(address: string): string {
  if (/[;,\s'"]/.test(address)) throw new Error(`The address ${address} cannot stand in the page policy: it holds a separator.`);
  return address;
}

/**
 * Why each source is there:
 * - 'self' is the app package itself (the start page, its code, styles and images).
 * - script-src: the module location's folder serves the code the module loader imports and runs;
 *   the source names that folder, path and all, so no other page of the service's host can hand
 *   the app a script (a source with a path matches only addresses below it).
 *   'unsafe-eval' stays for one reason only: Knockout compiles every data-bind attribute into a
 *   function with `new Function` when it applies bindings, and the modules' screens are Knockout
 *   views; the handlers in module markup are bound through that same evaluation when the markup
 *   is inserted. Without Knockout's bindings it would go.
 *   No 'unsafe-inline': nothing may run from an inline script or an inline handler attribute.
 * - style-src: the module location serves the modules' style sheets. 'unsafe-inline' keeps the
 *   style attributes of the markup that modules supply (written for a page without a policy);
 *   service data keeps none, its sanitiser drops them. A style cannot run code.
 * - img-src: data: and blob: addresses carry the inlined icons and pictures made in the page;
 *   the media site is where the pictures that modules preload from absolute addresses
 *   (`loadExternalImage`) and the service's content refer to live.
 * - connect-src: the service (SOAP requests) and the module location (module files and icons).
 * - No frames, plugins or other base address at all.
 */
export function contentSecurityPolicy(settings: AppBuildSettings): string {
  const { serviceOrigin, modulesOrigin, modulesFolder, mediaOrigin } = settledLocations(settings);
  const unique = (...sources: string[]): string => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${unique("'self'", "'unsafe-eval'", modulesFolder)}`,
    `style-src ${unique("'self'", "'unsafe-inline'", modulesOrigin)}`,
    `img-src ${unique("'self'", 'data:', 'blob:', modulesOrigin, mediaOrigin)}`,
    `connect-src ${unique("'self'", serviceOrigin, modulesOrigin)}`,
    `frame-src 'none'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

const POLICY_TAG = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/**
 * Writes the policy into the start page. The page's own tag holds a policy that allows nothing,
 * so a page that somehow missed this step loads nothing rather than everything.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!POLICY_TAG.test(html)) throw new Error('The start page has no Content-Security-Policy tag to fill.');
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(POLICY_TAG, (_tag, before: string, after: string) => before + attribute + after);
}
