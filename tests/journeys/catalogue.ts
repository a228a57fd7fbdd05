import type { Journey } from './screen';
import { devicePasswordSignIn, plainPageSignIn, upgradedPasswordSignIn } from './signin';
import { biometricSignIn } from './biometrics';
import { termsAccepted, termsDeclined } from './terms';
import { homeAndSlideOutMenu } from './menu';
import { addresses, emailAddresses, phoneNumbers } from './contacts';
import { expiredPasswordChange } from './password';
import { backgroundAndBack } from './background';
import { logout } from './logout';

/** The journeys that matter most on an iPhone, which every lane runs, each from the seeded data. */
export const JOURNEYS: readonly (readonly [string, Journey])[] = [
  ['a plain page: start-up after the device-ready wait, the support dialog, a password sign-in', plainPageSignIn],
  ['iPhone: the sign-in checks its fields, refuses a wrong password and opens the home menu', devicePasswordSignIn],
  ['iPhone: a password held under SHA-1 upgraded at the sign-in', upgradedPasswordSignIn],
  ['iPhone: Face ID remembered at sign-in, the prompt alone after a restart, a refused prompt', biometricSignIn],
  ['iPhone: terms asked for and accepted', termsAccepted],
  ['iPhone: terms declined, No then Yes', termsDeclined],
  ['iPhone: the home menu and the slide-out menu', homeAndSlideOutMenu],
  ['iPhone: addresses edited, added after their check, deleted', addresses],
  ['iPhone: phone numbers edited, added after their check, deleted', phoneNumbers],
  ['iPhone: e-mail addresses added after their check, edited, deleted', emailAddresses],
  ['iPhone: the change of an expired password', expiredPasswordChange],
  ['iPhone: to the background and back', backgroundAndBack],
  ['iPhone: logout, after Cancel and a dismissal by Escape', logout],
];
