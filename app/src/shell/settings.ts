import { TeskObject } from '../shared/namespace/namespace';
import { Tesk } from '../shared/namespace/tesk';
import type { TeskObjectBase } from '../shared/namespace/object';
import { settingsEulaMembers } from '../features/terms/eula.model';
import type { SettingsEulaMembers } from '../features/terms/eula.model';
import { settingsContactsMembers } from '../features/contact/settings.contacts';
import type { SettingsContactsMembers } from '../features/contact/settings.contacts';
import { joinMembers } from '../shared/namespace/joinmembers';

/**
 * The service side of the member's settings. Each concern brings its members from a file of its
 * own (`settings.<concern>.ts`), joined in here.
 */
type SettingsM = TeskObjectBase & SettingsEulaMembers & SettingsContactsMembers;

declare module '../shared/namespace/tesk' {
  interface TeskNamespace {
    settingsM: SettingsM;
  }
}

const settingsM: SettingsM = joinMembers(TeskObject.extend({ ...settingsEulaMembers }), settingsContactsMembers);
Tesk.settingsM = settingsM;
