// The line to the index: a module worker where one can start, else the same service on the main
// thread (in short slices), e.g. where pages are served from a scheme that cannot start workers.
import { loadOnce } from '../platform/lazy';
import { scriptAddress } from '../platform/trustedTypes';
import searchWorkerUrl from './search.worker.ts?worker&url';
import type { IndexService } from './indexService';
import type { FromIndex, ToIndex } from './protocol';

const loadIndexService = loadOnce(() => import('./indexService'));

export interface IndexChannel {
  /** `transfer` goes with the message only to a worker that is known to run (else false: not sent). */
  send(message: ToIndex, transfer?: Transferable[]): boolean | void;
  close(): void;
  /** Where the index runs, for diagnostics and benchmarks. */
  readonly where: () => 'worker' | 'main';
}

// Slices on the main thread stay well inside one frame.
const INLINE_SLICE_MS = 8;

/** `since`: when the page thread began handling the message (reading it included). */
export type Receiver = (message: FromIndex, since?: number) => void;

export function openIndexChannel(receive: Receiver, preferWorker = true): IndexChannel {
  let closed = false;
  let worker: Worker | undefined;
  let ready = false;
  const early: ToIndex[] = [];

  const toMain = (message: FromIndex, since?: number) => {
    if (!closed && message.type !== 'ready') receive(message, since);
  };

  // On the main thread, messages wait in `early` until the index code is in; a load that fails
  // keeps them, and the next message asks for the code again.
  let inline = false;
  let service: IndexService | undefined;
  const deliverInline = () => {
    loadIndexService().then(
      ({ IndexService, macrotask, readJsonInSlices, readText }) => {
        if (closed) return;
        const slicing = { pause: macrotask, sliceMs: INLINE_SLICE_MS, now: () => performance.now() };
        service ??= new IndexService({
          post: (message) => queueMicrotask(() => toMain(message)),
          read: readText,
          // Large files are parsed as they arrive, in the same slices as the rest of the build.
          readJson: (url, signal, revive) => readJsonInSlices(url, signal, slicing, revive),
          ...slicing,
        });
        for (const message of early.splice(0)) service.handle(message);
      },
      (error: unknown) => console.warn('search index could not be loaded:', error),
    );
  };
  const startInline = () => {
    worker?.terminate();
    worker = undefined;
    inline = true;
    deliverInline();
  };

  if (preferWorker && typeof Worker !== 'undefined') {
    try {
      worker = new Worker(scriptAddress(searchWorkerUrl), { type: 'module' });
      worker.onmessage = (event: MessageEvent<FromIndex>) => {
        // Reading `data` is where the message is copied into the page: it counts as the page's work.
        const since = performance.now();
        const message = event.data;
        if (message?.type === 'ready') {
          ready = true;
          early.length = 0;
        }
        toMain(message, since);
      };
      worker.onerror = (event) => {
        // A worker that never started (blocked, unsupported scheme) hands over to the main thread.
        if (!ready && !closed) {
          event.preventDefault?.();
          startInline();
        }
      };
    } catch {
      worker = undefined;
    }
  }
  if (!worker) startInline();

  return {
    send(message, transfer) {
      if (closed) return false;
      if (transfer) {
        if (inline || !ready || !worker) return false;
        worker.postMessage(message, transfer);
        return true;
      }
      if (inline) {
        early.push(message);
        deliverInline();
        return true;
      }
      // Kept until the worker is known to run, so the main thread can replay them.
      if (!ready) early.push(message);
      worker?.postMessage(message);
      return true;
    },
    close() {
      closed = true;
      worker?.terminate();
      service?.dispose();
      early.length = 0;
    },
    where: () => (inline ? 'main' : 'worker'),
  };
}
