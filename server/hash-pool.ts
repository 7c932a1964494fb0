// Password checks on threads of their own, one per core as far as memory allows. libuv's pool
// has four threads shared with file reads; these workers leave it to the files.
import { availableParallelism, totalmem } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Derive, DeriveTask } from './password-hash';

/** Memory one scrypt check takes at the cost in use (2^15 × 8 × 128 bytes). */
export const HASH_BYTES = 32 * 1024 * 1024;
/** Hash memory never exceeds this, so that the whole server stays well under 1 GiB. */
const HASH_MEMORY_CAP = 512 * 1024 * 1024;
/** A sign-in that would wait longer than this for a thread is refused at once (the app waits 30 s). */
export const MAX_QUEUE_WAIT_MS = 15_000;

/** As many threads as cores, and no more than a quarter of the memory (within the cap) can hold. */
export function hashThreadCount(cores: number, memoryBytes: number): number {
  const byMemory = Math.floor(Math.min(HASH_MEMORY_CAP, memoryBytes / 4) / HASH_BYTES);
  return Math.max(1, Math.min(cores, byMemory));
}

export function defaultHashThreads(): number {
  const constrained = process.constrainedMemory?.() ?? 0;
  return hashThreadCount(availableParallelism(), constrained > 0 ? Math.min(constrained, totalmem()) : totalmem());
}

/** Every thread busy and the queue as long as it may get: try again after `retryAfterSeconds`. */
export class HashPoolBusyError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('every hash thread is busy');
  }
}

// Plain JavaScript, so the worker starts the same under tsx, the test runner and plain Node.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (task) => {
  try {
    const key = scryptSync(task.digest, task.salt, task.keyBytes, task.options);
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Job {
  task: DeriveTask;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

export interface HashPool {
  derive: Derive;
  readonly threads: number;
  close(): Promise<void>;
}

export interface HashPoolOptions {
  threads: number;
  /** Assumed time of one hash until the first one is measured. */
  initialHashMs?: number;
  maxQueueWaitMs?: number;
}

export function createHashPool(options: HashPoolOptions): HashPool {
  const maxWaitMs = options.maxQueueWaitMs ?? MAX_QUEUE_WAIT_MS;
  let hashMs = options.initialHashMs ?? 100;
  const queue: Job[] = [];
  const idle: Worker[] = [];
  const running = new Map<Worker, { job: Job; started: number }>();
  let closed = false;

  const dispatch = () => {
    while (idle.length > 0 && queue.length > 0) {
      const worker = idle.pop() as Worker;
      const job = queue.shift() as Job;
      running.set(worker, { job, started: performance.now() });
      worker.ref();
      worker.postMessage(job.task);
    }
  };

  const spawnWorker = () => {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const current = running.get(worker);
      running.delete(worker);
      worker.unref();
      idle.push(worker);
      if (current) {
        // A moving average keeps the queue limit near what the machine does now.
        hashMs = hashMs * 0.9 + (performance.now() - current.started) * 0.1;
        if (answer.key) current.job.resolve(Buffer.from(answer.key));
        else current.job.reject(new Error(answer.error ?? 'hash failed'));
      }
      dispatch();
    });
    worker.on('error', (error: Error) => {
      running.get(worker)?.job.reject(error);
    });
    worker.on('exit', () => {
      const current = running.get(worker);
      running.delete(worker);
      const at = idle.indexOf(worker);
      if (at !== -1) idle.splice(at, 1);
      current?.job.reject(new Error('hash thread ended'));
      if (!closed) {
        spawnWorker();
        dispatch();
      }
    });
    // Only a thread at work keeps the process alive.
    worker.unref();
    idle.push(worker);
  };

  for (let i = 0; i < options.threads; i++) spawnWorker();

  return {
    threads: options.threads,
    derive(task) {
      if (closed) return Promise.reject(new Error('the hash pool is closed'));
      const waitMs = ((queue.length + 1) / options.threads) * hashMs;
      if (idle.length === 0 && waitMs > maxWaitMs) {
        return Promise.reject(new HashPoolBusyError(Math.max(1, Math.ceil(waitMs / 1000))));
      }
      return new Promise<Buffer>((resolve, reject) => {
        queue.push({ task, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('the hash pool is closed'));
      await Promise.all([...idle, ...running.keys()].map((worker) => worker.terminate()));
    },
  };
}
