import { startupMembers } from './shell/startup';
import type { StartupMembers } from './shell/startup';
import { deviceEventMembers } from './shell/deviceevents';
import type { DeviceEventMembers } from './shell/deviceevents';
import { biometricMembers } from './shell/biometrics';
import type { BiometricMembers } from './shell/biometrics';

/** The shell record: start-up, the container's events, the logout and biometric sign-in. */
export type AppShellRecord = StartupMembers & DeviceEventMembers & BiometricMembers;

export const app: AppShellRecord = { ...startupMembers, ...deviceEventMembers, ...biometricMembers };
