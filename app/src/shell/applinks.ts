import { queryOf, ssoIdentifierOf } from '../shared/values/ssoidentifier';

/**
 * The one path on the member portal's host that opens the app: the portal links its hand-off
 * there, with the portal session as the query, and the Android and iOS projects declare it as a
 * verified app link and a universal link.
 */
export const HANDOFF_PATH = '/app/handoff';

/**
 * The portal session identifier in an address opened in the app, read as from the start
 * address; undefined unless the address is the hand-off path on the portal's host over HTTPS
 * (`portalBase` is the portal's root, such as `RESELLER_BASE_URL`), with an identifier.
 */
export function handOffIdentifierOf(address: string, portalBase: string): string | undefined {
  let opened: URL;
  let portal: URL;
  try {
    opened = new URL(address);
    portal = new URL(portalBase);
  } catch {
    return undefined;
  }
  if (opened.protocol !== 'https:' || portal.protocol !== 'https:') return undefined;
  if (opened.host !== portal.host || opened.username !== '' || opened.password !== '') return undefined;
  if (opened.pathname !== HANDOFF_PATH) return undefined;
  const identifier = ssoIdentifierOf(queryOf(address));
  return identifier === '' ? undefined : identifier;
}
