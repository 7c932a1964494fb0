// What identifies a request in the log and to the limits: an id, and the client behind any
// trusted balancer.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { RequestFields } from './log';
import { clientAddress, type ForwardedHeader, type TrustedProxies } from './trusted-proxies';

/** A balancer's own request id is kept when it looks like one, so both logs can be matched. */
const FORWARDED_ID = /^[\w.:-]{1,128}$/;

export function requestFields(req: IncomingMessage, trusted: TrustedProxies, header?: ForwardedHeader): RequestFields {
  const peer = req.socket.remoteAddress;
  const forwardedId = req.headers['x-request-id'];
  const fromProxy = !trusted.empty && trusted.has(peer ?? '');
  return {
    id: fromProxy && typeof forwardedId === 'string' && FORWARDED_ID.test(forwardedId) ? forwardedId : randomUUID(),
    method: req.method ?? '-',
    url: req.url ?? '',
    client: clientAddress(peer, req.headers, trusted, header) || '-',
  };
}
