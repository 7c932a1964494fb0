// The local server: the app root as static files plus the reference account service.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type AccountStore, openAccountStore } from './account-store';
import { createSlots } from './concurrency';
import { corsHeaders } from './cors';
import { SECURITY_HEADERS } from './csp';
import { createLoginHandler } from './login';
import { createLoginLimiter, DEFAULT_LOGIN_LIMITS, type LoginLimits, UNLIMITED } from './login-limiter';
import { hashDigest, sha1Hex } from './password-hash';
import { formatLogLine } from './request-log';
import { parseRequestPath } from './request-path';
import { sendText } from './respond';
import { DEFAULT_DEMO, type DemoAccount } from './settings';
import { serveStatic } from './static-files';
import { acquireStoreLock, type StoreLock } from './store-lock';

export interface Timeouts {
  /** Until the request's headers are complete. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** Until a sign-in body has arrived. */
  bodyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, bodyMs: 10_000 };

export interface StartOptions {
  root: string;
  dataDir: string;
  host?: string;
  port?: number;
  /** Created once, when the store is first served; `null` for none. */
  demo?: DemoAccount | null;
  /** `'off'` is for benchmarks only. */
  limits?: LoginLimits | 'off';
  log?: (line: string) => void;
  now?: () => number;
  timeouts?: Partial<Timeouts>;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Lines about the start worth showing (the demo account created, ...). */
  notes: string[];
  close(): Promise<void>;
}

// Hashing waits for a free slot; the rest of the libuv pool stays free for file reads.
const HASH_SLOTS = 3;

async function seedDemo(store: AccountStore, demo: DemoAccount | null): Promise<string[]> {
  if (store.isSeeded()) return [];
  const hash = demo ? await hashDigest(sha1Hex(demo.password)) : '';
  const created = store.seed(demo ? { email: demo.email, hash } : null);
  return created && demo ? [`Created the demo account ${demo.email}`] : [];
}

function urlFor(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const root = resolve(options.root);
  const dataDir = resolve(options.dataDir);
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  const lock: StoreLock = acquireStoreLock(dataDir);
  let store: AccountStore | undefined;
  try {
    store = openAccountStore(dataDir);
    const notes = await seedDemo(store, options.demo === undefined ? DEFAULT_DEMO : options.demo);
    const limits = options.limits ?? DEFAULT_LOGIN_LIMITS;
    const login = createLoginHandler({
      store,
      limiter: limits === 'off' ? UNLIMITED : createLoginLimiter(limits, options.now),
      hashSlots: createSlots(HASH_SLOTS),
      decoyHash: await hashDigest(sha1Hex(randomUUID())),
      bodyTimeoutMs: timeouts.bodyMs,
    });

    const route = async (req: IncomingMessage, res: ServerResponse) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      const url = req.url ?? '/';
      if (url.split(/[?#]/)[0] === '/api/login') {
        for (const [name, value] of Object.entries(corsHeaders(req.headers.origin, req.method === 'OPTIONS'))) {
          res.setHeader(name, value);
        }
        if (req.method === 'OPTIONS') {
          res.statusCode = 204;
          res.end();
          return;
        }
        if (req.method === 'POST') return login(req, res);
        res.setHeader('Allow', 'POST, OPTIONS');
        return sendText(res, 405, 'Method not allowed');
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return sendText(res, 405, 'Method not allowed');
      }
      const path = parseRequestPath(url);
      if (!path.ok) return sendText(res, path.status, path.status === 400 ? 'Bad request' : 'Not found');
      return serveStatic(req, res, root, path);
    };

    const server = createServer(
      {
        headersTimeout: timeouts.headersMs,
        requestTimeout: timeouts.requestMs,
        // How often the two limits above are checked.
        connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
        keepAliveTimeout: 5000,
      },
      (req, res) => {
        const started = performance.now();
        res.on('close', () => {
          log(
            formatLogLine({
              time: new Date(),
              client: req.socket.remoteAddress ?? '-',
              method: req.method ?? '-',
              url: req.url ?? '',
              status: res.writableFinished ? res.statusCode : 'aborted',
              ms: performance.now() - started,
            }),
          );
        });
        route(req, res).catch((error: unknown) => {
          console.error(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
          if (!res.headersSent) sendText(res, 500, 'Internal error');
          else res.destroy();
        });
      },
    );

    await new Promise<void>((resolveListen, rejectListen) => {
      server.once('error', rejectListen);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', rejectListen);
        resolveListen();
      });
    });

    const port = (server.address() as AddressInfo).port;
    const openStore = store;
    let closing: Promise<void> | undefined;
    return {
      url: urlFor(host, port),
      port,
      notes,
      close() {
        closing ??= new Promise<void>((resolveClose) => {
          server.close(() => resolveClose());
          server.closeAllConnections();
        }).finally(() => {
          openStore.close();
          lock.release();
        });
        return closing;
      },
    };
  } catch (error) {
    store?.close();
    lock.release();
    throw error;
  }
}
