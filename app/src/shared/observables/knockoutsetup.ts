import ko from 'knockout';
import { registerTypedObservables } from './registration';

// The app's Knockout gets its additions as soon as the app's code loads, before any module that
// builds screens on them can be fetched.
registerTypedObservables(ko);
