import type { IncomingMessage } from 'node:http';

/** Whether the request comes from this machine (127.0.0.0/8 or ::1, also IPv4-mapped). */
export function isFromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}
