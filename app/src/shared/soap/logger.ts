/** Where the service clients write their diagnostic lines. */
export interface Logger {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}
