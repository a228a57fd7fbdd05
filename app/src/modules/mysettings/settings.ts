import { TeskObject } from '../../utils/namespace';
import { Tesk } from '../../utils/tesk';
import type { TeskObjectBase } from '../../utils/object';
import { settingsEulaMembers } from './eula.model';
import type { SettingsEulaMembers } from './eula.model';
import { settingsContactsMembers } from './settings.contacts';
import type { SettingsContactsMembers } from './settings.contacts';
import { joinMembers } from './joinmembers';

/**
 * The service side of the member's settings. Each concern brings its members from a file of its
 * own (`settings.<concern>.ts`), joined in here.
 */
type SettingsM = TeskObjectBase & SettingsEulaMembers & SettingsContactsMembers;

declare module '../../utils/tesk' {
  interface TeskNamespace {
    settingsM: SettingsM;
  }
}

const settingsM: SettingsM = joinMembers(TeskObject.extend({ ...settingsEulaMembers }), settingsContactsMembers);
Tesk.settingsM = settingsM;
