/**
 * The screens that sign-in does not need, with their libraries: contact information, terms of
 * service, change of password, and the sanitiser of service markup. They are loaded after the
 * sign-in page works (shell/laterscreensloader.ts); each component places itself into the
 * namespace record when its code runs, as the start-up components do.
 */
import './modules/mysettings/settings';
import './modules/mysettings/eula.view';
import './modules/mysettings/changepassword.model';
import './modules/mysettings/changepassword.view';
import './modules/mysettings/addresses';
import './modules/mysettings/emails';
import './modules/mysettings/settings.navigation';
import './modules/mysettings/phones';

export { contactNavigation } from './modules/mysettings/settings.navigation';
export { phoneNavigation } from './modules/mysettings/phones';
export { safeMarkup } from './utils/safemarkup';
