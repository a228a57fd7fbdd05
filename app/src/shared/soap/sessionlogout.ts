import type { Logger } from './logger';

interface LogoutCapable {
  logout(): void;
}

function canLogOut(member: unknown): member is LogoutCapable {
  return typeof member === 'object' && member !== null && typeof (member as Partial<LogoutCapable>).logout === 'function';
}

/**
 * Logs the member out through the main menu component as it is at this moment; that component
 * joins the namespace after the service clients, so it is looked up only when needed.
 */
export function logoutThroughMainMenu(namespace: object, log: Logger): void {
  const mainMenu: unknown = Reflect.get(namespace, 'mainMenuM');
  if (canLogOut(mainMenu)) mainMenu.logout();
  else log.error('session expired, but there is no main menu to log out with');
}
