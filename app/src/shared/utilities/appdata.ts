import { Tesk } from '../namespace/tesk';

interface Clearable {
  clearData?(): void;
}

interface MainMenuView {
  clearMainMenu?(): void;
}


/**
 * Forgets what the last member left on screen: the home page's user name, the three contact
 * forms and the core module's link mappings. Components that are not loaded are skipped.
 */
export function clearAppData(): void {
  (Tesk.mainMenuV as MainMenuView | undefined)?.clearMainMenu?.();
  (Tesk.addPhoneV as Clearable | undefined)?.clearData?.();
  (Tesk.addEmailV as Clearable | undefined)?.clearData?.();
  (Tesk.addAddressV as Clearable | undefined)?.clearData?.();
  if (Tesk.core) Tesk.core.hrefMappings = {};
}
