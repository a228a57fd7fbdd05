import { startupMembers } from './shell/startup';
import type { StartupMembers } from './shell/startup';
import { deviceEventMembers } from './shell/deviceevents';
import type { DeviceEventMembers } from './shell/deviceevents';

/** The shell record: start-up, the container's events and the logout. */
export type AppShellRecord = StartupMembers & DeviceEventMembers;

export const app: AppShellRecord = { ...startupMembers, ...deviceEventMembers };
