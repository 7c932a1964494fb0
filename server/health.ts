// `/livez`: the process serves. `/readyz`: it can also check sign-ins: the account store answers
// and the hash threads run. A balancer sends sign-ins only to instances that are ready, and
// stops when one begins to stop.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './respond';

export const HEALTH_PATHS = new Set(['/livez', '/readyz']);

/** A store that does not answer within this counts as down. */
const PING_TIMEOUT_MS = 1000;
/** Balancers ask every second or two per instance; one ping serves the asks in between. */
const PING_REUSE_MS = 500;

export interface HealthSources {
  pingStore(): Promise<void>;
  hashThreadsRun(): boolean;
  stopping(): boolean;
}

export interface Health {
  /** The last known readiness, without asking the store. */
  ready(): boolean;
  check(): Promise<boolean>;
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
}

export function createHealth(sources: HealthSources): Health {
  let storeUp = false;
  let lastPing = Number.NEGATIVE_INFINITY;
  let pinging: Promise<boolean> | undefined;

  const ping = () => {
    pinging ??= new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), PING_TIMEOUT_MS);
      sources.pingStore().then(
        () => resolve(true),
        () => resolve(false),
      ).finally(() => clearTimeout(timer));
    }).then((up) => {
      storeUp = up;
      lastPing = performance.now();
      pinging = undefined;
      return up;
    });
    return pinging;
  };

  const ready = () => storeUp && sources.hashThreadsRun() && !sources.stopping();
  const check = async () => {
    if (performance.now() - lastPing > PING_REUSE_MS) await ping();
    return ready();
  };
  return {
    ready,
    check,
    async handle(req, res, path) {
      res.setHeader('Cache-Control', 'no-store');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return sendText(res, 405, 'Method not allowed');
      }
      if (path === '/livez') return sendText(res, 200, 'live');
      return (await check()) ? sendText(res, 200, 'ready') : sendText(res, 503, 'not ready');
    },
  };
}
