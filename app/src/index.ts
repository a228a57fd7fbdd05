export { app } from './shell/wiring';
export type { AppShellRecord } from './shell/wiring';
