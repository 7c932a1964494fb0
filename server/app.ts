// The local server: the app root as static files plus the reference account service.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type AccountBackend, openServerBackend } from './account-backend';
import type { AccountStore } from './account-store';
import { type ContentAccess, DEFAULT_CONTENT_ACCESS } from './content-access';
import { corsHeaders } from './cors';
import { createHashPool, defaultHashThreads, type HashPool } from './hash-pool';
import { createHealth, HEALTH_PATHS } from './health';
import { createLogger, type LogFormat, type Logger } from './log';
import { createLoginHandler } from './login';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits, UNLIMITED } from './login-limiter';
import { createMetrics, type MetricsServer, startMetricsServer } from './metrics';
import { hashDigest, sha1Hex, verifyDigest } from './password-hash';
import { requestFields } from './request-fields';
import { loggedPath } from './request-log';
import { parseRequestPath } from './request-path';
import { sendText } from './respond';
import { applySecurityHeaders, rootPolicy, securityHeaders } from './security-headers';
import { createSessions } from './session';
import { createSessionRoutes } from './session-http';
import { type Keyring, settingKeyring, storeKeyring } from './session-keys';
import { DEFAULT_DEMO, type DemoAccount } from './settings';
import { serveStatic } from './static-files';
import { type ForwardedHeader, parseTrustedProxies, type TrustedProxies } from './trusted-proxies';

interface Timeouts {
  /** Until the request's headers are complete. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** Until a sign-in body has arrived. */
  bodyMs: number;
}

const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, bodyMs: 10_000 };

export interface StartOptions {
  root: string;
  /** The SQLite store's folder; unused when `databaseUrl` is given. */
  dataDir: string;
  /** A `postgres://` address: the accounts and the sign-in limits live there, shared. */
  databaseUrl?: string | null;
  host?: string;
  port?: number;
  /** Created once, when the store is first served; `null` for none. */
  demo?: DemoAccount | null;
  /** `'off'` is for benchmarks only. */
  limits?: LoginLimits | 'off';
  log?: (line: string) => void;
  now?: () => number;
  timeouts?: Partial<Timeouts>;
  /** Threads that check passwords; by default one per core, as memory allows. */
  hashThreads?: number;
  /** Who may read the chart's content: only sessions (the default), or anyone. */
  contentAccess?: ContentAccess;
  /** Session keys from the setting (the first signs); by default the keys kept in the store. */
  sessionKeys?: readonly string[] | null;
  /** The app is reached over HTTPS: the session cookie is Secure, and answers ask browsers to keep to it. */
  https?: boolean;
  /** Balancers whose forwarded header names the client; none by default. */
  trustedProxies?: TrustedProxies;
  forwardedHeader?: ForwardedHeader;
  /** Origins besides loopback ones whose pages may call /api/login. */
  appOrigins?: ReadonlySet<string>;
  /** With `log`, the request lines in this format; or a logger for every line. */
  logFormat?: LogFormat;
  logger?: Logger;
  /** Serves /metrics on this port of `host`; `null` or absent for none. */
  metricsPort?: number | null;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Lines about the start worth showing (the demo account created, ...). */
  notes: string[];
  /** Lines about the start an operator should act on. */
  warnings: string[];
  /** The metrics port, when metrics are served. */
  metricsPort: number | null;
  /** Stops taking connections, lets the requests in flight finish, then closes the store. */
  close(): Promise<void>;
}

async function seedDemo(store: AccountStore, demo: DemoAccount | null): Promise<string[]> {
  if (await store.isSeeded()) return [];
  const hash = demo ? await hashDigest(sha1Hex(demo.password)) : '';
  const created = await store.seed(demo ? { email: demo.email, hash } : null);
  return created && demo ? [`Created the demo account ${demo.email}`] : [];
}

/** The public demo password opens an account that every instance of a shared store serves. */
async function demoWarnings(backend: AccountBackend, demo: DemoAccount | null): Promise<string[]> {
  if (!backend.shared) return [];
  const emails = [...new Set([DEFAULT_DEMO.email, ...(demo ? [demo.email] : [])])];
  const found = await Promise.all(emails.map((email) => backend.store.find(email)));
  return emails
    .filter((_, i) => found[i])
    .map((email) => `The demo account ${email} exists on this shared database: remove it with npm run account -- remove ${email}`);
}

function urlFor(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const root = resolve(options.root);
  const dataDir = resolve(options.dataDir);
  const host = options.host ?? '127.0.0.1';
  const logger = options.logger ?? createLogger({ format: options.logFormat, out: options.log });
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const trustedProxies = options.trustedProxies ?? parseTrustedProxies('');
  const metrics = createMetrics();

  const backend: AccountBackend = await openServerBackend({ dataDir, databaseUrl: options.databaseUrl }, { onDatabaseError: metrics.databaseError });
  let pool: HashPool | undefined;
  let keyring: Keyring | undefined;
  let metricsServer: MetricsServer | undefined;
  try {
    const { store } = backend;
    const demo = options.demo === undefined ? DEFAULT_DEMO : options.demo;
    const notes = await seedDemo(store, demo);
    const warnings = await demoWarnings(backend, demo);
    const limits = options.limits ?? DEFAULT_LOGIN_LIMITS;
    // The decoy's hash also tells the pool how long one check takes here.
    const hashStarted = performance.now();
    const decoyHash = await hashDigest(sha1Hex(randomUUID()));
    const hashPool = createHashPool({
      threads: options.hashThreads ?? defaultHashThreads(),
      initialHashMs: performance.now() - hashStarted,
    });
    pool = hashPool;
    let closing: Promise<void> | undefined;
    const health = createHealth({ pingStore: backend.ping, hashThreadsRun: hashPool.running, stopping: () => closing !== undefined });
    metrics.watch({ hashQueue: hashPool.queued, ready: health.ready });
    const clients = new WeakMap<IncomingMessage, string>();
    const now = options.now ?? Date.now;
    keyring = options.sessionKeys ? settingKeyring(options.sessionKeys) : await storeKeyring(backend.sessions, now);
    const sessions = createSessions({ store: backend.sessions, keyring, cookie: { secure: options.https ?? false }, now });
    const sessionRoutes = createSessionRoutes(sessions, options.contentAccess ?? DEFAULT_CONTENT_ACCESS, logger.error);
    const login = createLoginHandler({
      store,
      limiter: limits === 'off' ? UNLIMITED : backend.createLimiter(limits, options.now),
      verify: (digest, stored) => verifyDigest(digest, stored, hashPool.derive),
      decoyHash,
      bodyTimeoutMs: timeouts.bodyMs,
      startSession: sessions.start,
      report: logger.error,
      clientOf: (req) => clients.get(req) ?? '',
      rehash: (digest) => hashDigest(digest, hashPool.derive),
      observe: metrics.signIn,
    });
    if (options.metricsPort !== undefined && options.metricsPort !== null) {
      metricsServer = await startMetricsServer(metrics, host, options.metricsPort);
    }

    // The policy of the shell as built; a new build with other settings takes a restart.
    const headers = securityHeaders({ policy: await rootPolicy(root), https: options.https });

    const route = async (req: IncomingMessage, res: ServerResponse) => {
      applySecurityHeaders(res, headers);
      const url = req.url ?? '/';
      const pathname = url.split(/[?#]/)[0] ?? '';
      if (HEALTH_PATHS.has(pathname)) return health.handle(req, res, pathname);
      if (pathname === '/api/login') {
        for (const [name, value] of Object.entries(corsHeaders(req.headers.origin, req.method === 'OPTIONS', options.appOrigins))) {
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
      const sessionAnswer = sessionRoutes.handle(req, res, pathname ?? '');
      if (sessionAnswer) return sessionAnswer;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return sendText(res, 405, 'Method not allowed');
      }
      const path = parseRequestPath(url);
      if (!path.ok) return sendText(res, path.status, path.status === 400 ? 'Bad request' : 'Not found');
      if (!(await sessionRoutes.admit(req, res, path.segments))) return;
      return serveStatic(req, res, root, path, { private: sessionRoutes.isProtected(path.segments) });
    };

    let inFlight = 0;
    let drained: (() => void) | undefined;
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
        inFlight++;
        const fields = requestFields(req, trustedProxies, options.forwardedHeader);
        clients.set(req, fields.client);
        res.setHeader('X-Request-Id', fields.id);
        // Once stopping, no connection is kept open for another request.
        if (closing) res.setHeader('Connection', 'close');
        // Balancers ask for health every second or so: those answers would drown the log.
        const logged = !HEALTH_PATHS.has(loggedPath(req.url ?? ''));
        res.on('close', () => {
          inFlight--;
          if (inFlight === 0) drained?.();
          if (logged) logger.request(fields, res.writableFinished ? res.statusCode : 'aborted', performance.now() - started);
        });
        logger.within(fields, () =>
          route(req, res).catch((error: unknown) => {
            logger.error(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
            if (!res.headersSent) sendText(res, 500, 'Internal error');
            else res.destroy();
          }),
        );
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
    return {
      url: urlFor(host, port),
      port,
      notes,
      warnings,
      metricsPort: metricsServer?.port ?? null,
      close() {
        closing ??= (async () => {
          const stopped = new Promise<void>((resolveClose) => server.close(() => resolveClose()));
          server.closeIdleConnections();
          // Requests in flight finish (a sign-in within its time limits); then nothing is left.
          if (inFlight > 0) {
            await new Promise<void>((resolveDrain) => {
              drained = resolveDrain;
              setTimeout(resolveDrain, timeouts.requestMs).unref();
            });
          }
          server.closeAllConnections();
          await stopped;
          await metricsServer?.close();
          await hashPool.close();
          sessions.close();
          await backend.close();
        })();
        return closing;
      },
    };
  } catch (error) {
    await metricsServer?.close();
    await pool?.close();
    keyring?.close();
    await backend.close();
    throw error;
  }
}
