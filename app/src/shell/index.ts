export { app } from './wiring';
export type { AppShellRecord } from './wiring';
