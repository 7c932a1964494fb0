// Password checks on threads of their own, one per core as far as memory allows. libuv's pool
// has four threads shared with file reads; these workers leave it to the files.
import { availableParallelism, totalmem } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Derive, DeriveTask } from './password-hash';

/** Memory one scrypt check takes at the cost in use (2^15 × 8 × 128 bytes, whatever p is). */
const HASH_BYTES = 32 * 1024 * 1024;
/** Hash memory never exceeds this, so that the whole server stays well under 1 GiB. */
const HASH_MEMORY_CAP = 512 * 1024 * 1024;
/** A sign-in that would wait longer than this for a thread is refused at once (the app waits 30 s). */
const MAX_QUEUE_WAIT_MS = 15_000;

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
  queuedAt: number;
}

export interface HashPool {
  derive: Derive;
  readonly threads: number;
  /** Whether every thread is up (one that ended is replaced at once). */
  running(): boolean;
  /** Checks waiting for a thread. */
  queued(): number;
  close(): Promise<void>;
}

export interface HashPoolOptions {
  threads: number;
  /** Assumed time of one hash until the first one is measured. */
  initialHashMs?: number;
  maxQueueWaitMs?: number;
}

/**
 * Tasks handed to one thread before its current hash ends: the next one is waiting in the thread
 * when the current one ends, so no thread idles while the main thread is busy with requests. A
 * thread still hashes one at a time, so the memory bound holds.
 */
const TASKS_PER_THREAD = 2;

interface HashThread {
  worker: Worker;
  /** In the order the thread works through them; the first is the one hashing. */
  jobs: Job[];
  /** When the first job began hashing. */
  since: number;
}

export function createHashPool(options: HashPoolOptions): HashPool {
  const maxWaitMs = options.maxQueueWaitMs ?? MAX_QUEUE_WAIT_MS;
  let hashMs = options.initialHashMs ?? 100;
  const queue: Job[] = [];
  const threads: HashThread[] = [];
  let closed = false;

  const leastBusy = (): HashThread | undefined => {
    let best: HashThread | undefined;
    for (const thread of threads) if (thread.jobs.length < TASKS_PER_THREAD && (!best || thread.jobs.length < best.jobs.length)) best = thread;
    return best;
  };

  const dispatch = () => {
    // The estimate at arrival can be short (a burst makes every check slower than one alone):
    // a check that has waited its whole allowance is answered busy, so no answer comes too late.
    const now = performance.now();
    while (queue.length > 0 && now - (queue[0] as Job).queuedAt > maxWaitMs) {
      (queue.shift() as Job).reject(new HashPoolBusyError(Math.max(1, Math.ceil(((queue.length + 1) / options.threads) * hashMs / 1000))));
    }
    for (let thread = leastBusy(); thread && queue.length > 0; thread = leastBusy()) {
      const job = queue.shift() as Job;
      if (thread.jobs.length === 0) {
        thread.since = performance.now();
        thread.worker.ref();
      }
      thread.jobs.push(job);
      thread.worker.postMessage(job.task);
    }
  };

  const spawnThread = () => {
    const thread: HashThread = { worker: new Worker(WORKER_SOURCE, { eval: true }), jobs: [], since: 0 };
    const { worker } = thread;
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = thread.jobs.shift();
      const now = performance.now();
      // A moving average keeps the queue limit near what the machine does now.
      hashMs = hashMs * 0.9 + (now - thread.since) * 0.1;
      thread.since = now;
      if (thread.jobs.length === 0) worker.unref();
      if (job) {
        if (answer.key) job.resolve(Buffer.from(answer.key));
        else job.reject(new Error(answer.error ?? 'hash failed'));
      }
      dispatch();
    });
    worker.on('error', (error: Error) => {
      thread.jobs.shift()?.reject(error);
    });
    worker.on('exit', () => {
      threads.splice(threads.indexOf(thread), 1);
      for (const job of thread.jobs.splice(0)) job.reject(new Error('hash thread ended'));
      if (!closed) {
        spawnThread();
        dispatch();
      }
    });
    // Only a thread at work keeps the process alive.
    worker.unref();
    threads.push(thread);
  };

  for (let i = 0; i < options.threads; i++) spawnThread();

  return {
    threads: options.threads,
    running: () => !closed && threads.length === options.threads,
    queued: () => queue.length,
    derive(task) {
      if (closed) return Promise.reject(new Error('the hash pool is closed'));
      // Waiting: the queue and the tasks handed to a thread behind its current hash.
      let waiting = queue.length;
      let anyIdle = false;
      for (const thread of threads) {
        waiting += Math.max(0, thread.jobs.length - 1);
        anyIdle ||= thread.jobs.length === 0;
      }
      const waitMs = ((waiting + 1) / options.threads) * hashMs;
      if (!anyIdle && waitMs > maxWaitMs) {
        return Promise.reject(new HashPoolBusyError(Math.max(1, Math.ceil(waitMs / 1000))));
      }
      return new Promise<Buffer>((resolve, reject) => {
        queue.push({ task, resolve, reject, queuedAt: performance.now() });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('the hash pool is closed'));
      await Promise.all(threads.map((thread) => thread.worker.terminate()));
    },
  };
}
