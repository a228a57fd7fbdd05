/**
 * Loads the components of the start path once, in dependency order: the service clients, then
 * the sign-in flow, the home page and start-up, put together in one place (shell/wiring.ts). Each
 * is in the namespace record once its code has run; the other screens follow later
 * (laterscreens.ts).
 */
import '../shared/namespace/namespace';
import '../shared/orvio/orvio';
import '../shared/servicecall/servicecall';
import '../shared/clientfeatures/clientfeature';
import '../shared/observables/knockoutsetup';
import './wiring';
