/**
 * Loads the components of the start path once, in dependency order: start-up, the service
 * clients, the sign-in flow and the home page. Each places itself into the namespace record when
 * its code runs; the other screens follow later (laterscreens.ts).
 */
import './utils/namespace';
import './modules/orvio/orvio';
import './modules/servicecall/servicecall';
import './modules/clientfeatures/clientfeature';
import './utils/observables/knockoutsetup';
import './modules/login/logincall';
import './modules/login/login';
import './modules/login/login.navigation';
import './modules/homepage/mainmenu.model';
import './modules/homepage/mainmenu.view';
