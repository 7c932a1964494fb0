// Small writers for the answers that are not files.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Answering before the body has arrived leaves the rest of it on the connection; closing it
 * keeps Node from reading (and the client from sending) a body nobody wants.
 */
function closeIfBodyUnread(req: IncomingMessage, res: ServerResponse) {
  const declared = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (declared && !req.complete) res.setHeader('Connection', 'close');
}

export function sendText(res: ServerResponse, status: number, text: string) {
  const body = `${text}\n`;
  closeIfBodyUnread(res.req, res);
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown) {
  const body = JSON.stringify(value);
  closeIfBodyUnread(res.req, res);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}
