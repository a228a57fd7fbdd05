/**
 * Loads every component of the app once, in dependency order; each places itself into the
 * namespace record when its code runs.
 */
import './utils/namespace';
import './modules/orvio/orvio';
import './modules/servicecall/servicecall';
import './modules/clientfeatures';
import './utils/observables/knockoutsetup';
import './modules/login/logincall';
import './modules/login/login';
import './modules/login/login.navigation';
import './modules/homepage/mainmenum';
import './modules/homepage/mainmenuv';
import './modules/mysettings/settings';
import './modules/mysettings/eula';
import './modules/mysettings/changepassword';
import './modules/mysettings/changepwd';
import './modules/mysettings/address';
import './modules/mysettings/emails';
import './modules/mysettings/settings.navigation';
import './modules/mysettings/phones';
