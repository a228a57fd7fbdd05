import { E2E_APP_URL } from './ports';

/** Calls a test control of the stand-in service (loopback only, on for the end-to-end run). */
export async function serviceControl(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(new URL('__orvio/' + name, E2E_APP_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${name} answered ${response.status}`);
  return response.json();
}
