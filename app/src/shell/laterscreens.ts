/**
 * The screens that sign-in does not need, with their libraries: contact information, terms of
 * service, change of password, and the sanitiser of service markup. They are loaded after the
 * sign-in page works (shell/laterscreensloader.ts); each component places itself into the
 * namespace record when its code runs, as the start-up components do.
 */
import './settings';
import '../features/terms/eula.view';
import '../features/password/changepassword.model';
import '../features/password/changepassword.view';
import '../features/contact/addresses';
import '../features/contact/emails';
import '../features/contact/settings.navigation';
import '../features/contact/phones';

export { contactNavigation } from '../features/contact/settings.navigation';
export { phoneNavigation } from '../features/contact/phones';
export { safeMarkup } from '../shared/markup/safemarkup';
