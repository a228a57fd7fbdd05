/**
 * Turns epoch milliseconds into fixed-width UTC text. Months count from 0 in JavaScript, so
 * January's 0 becomes "01".
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The service's date-time text, YYYY-MM-DDTHH:MM:SS, in UTC. */
export function serviceDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
