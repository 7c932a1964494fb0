// Prometheus metrics on a port of their own (QUORVEL_METRICS_PORT), never on the main one:
// sign-ins by outcome and their durations, the hash queue, database errors, and the process's
// own figures. No label holds an address, a password or anything a client sends.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { SignInOutcome } from './login';

export interface Metrics {
  registry: Registry;
  signIn(outcome: SignInOutcome, seconds: number): void;
  databaseError(): void;
  /** Where the hash queue's length and readiness are read when metrics are collected. */
  watch(sources: { hashQueue(): number; ready(): boolean }): void;
}

const SIGN_IN_OUTCOMES: readonly SignInOutcome[] = ['success', 'failure', 'refused', 'unavailable'];

export function createMetrics(): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'quorvel_' });
  const signIns = new Counter({
    name: 'quorvel_sign_ins_total',
    help: 'Sign-ins answered, by outcome: success, failure (wrong password or unknown address), refused (a limit), unavailable (503)',
    labelNames: ['outcome'],
    registers: [registry],
  });
  // Every outcome shows from the start, at 0, so rates work before the first of each.
  for (const outcome of SIGN_IN_OUTCOMES) signIns.labels(outcome).inc(0);
  const duration = new Histogram({
    name: 'quorvel_sign_in_duration_seconds',
    help: 'Time from a sign-in request to its answer',
    buckets: [0.05, 0.1, 0.25, 0.5, 1, 2, 4, 8, 15, 30],
    registers: [registry],
  });
  const databaseErrors = new Counter({
    name: 'quorvel_database_errors_total',
    help: 'Failed queries and broken connections of the account database',
    registers: [registry],
  });
  let sources: { hashQueue(): number; ready(): boolean } = { hashQueue: () => 0, ready: () => false };
  new Gauge({
    name: 'quorvel_hash_queue_length',
    help: 'Password checks waiting for a hash thread',
    registers: [registry],
    collect() {
      this.set(sources.hashQueue());
    },
  });
  new Gauge({
    name: 'quorvel_ready',
    help: '1 while /readyz answers 200',
    registers: [registry],
    collect() {
      this.set(sources.ready() ? 1 : 0);
    },
  });
  return {
    registry,
    signIn(outcome, seconds) {
      signIns.labels(outcome).inc();
      duration.observe(seconds);
    },
    databaseError: () => databaseErrors.inc(),
    watch(next) {
      sources = next;
    },
  };
}

export interface MetricsServer {
  port: number;
  close(): Promise<void>;
}

export async function startMetricsServer(metrics: Metrics, host: string, port: number): Promise<MetricsServer> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/metrics' || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.statusCode = 404;
      res.end('Not found\n');
      return;
    }
    metrics.registry.metrics().then(
      (text) => {
        res.setHeader('Content-Type', metrics.registry.contentType);
        res.setHeader('Cache-Control', 'no-store');
        res.end(req.method === 'HEAD' ? undefined : text);
      },
      () => {
        res.statusCode = 500;
        res.end('Metrics failed\n');
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
