// Long work written as steps: a generator that yields wherever it may pause. Off the page's
// thread the steps run with long slices (or all at once); on it, in slices short enough that
// the page keeps drawing frames and answering input between them.

/** Work that `yield`s at the points where it may pause, and returns its result. */
export type Steps<T> = Generator<void, T, void>;

/** Runs the steps to their end without pausing. */
export function runAll<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export interface Slicing {
  sliceMs: number;
  /** Lets queued tasks have their turn. */
  pause(): Promise<void>;
  now(): number;
}

/** Runs the steps, pausing whenever a slice has lasted `sliceMs`; `stop()` ends them early (undefined). */
export async function runInSlices<T>(steps: Steps<T>, slicing: Slicing, stop: () => boolean = () => false): Promise<T | undefined> {
  let started = slicing.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (slicing.now() - started < slicing.sliceMs) continue;
    await slicing.pause();
    if (stop()) {
      steps.return(undefined as T);
      return undefined;
    }
    started = slicing.now();
  }
}

/** A turn of the event loop without the clamping of nested timers. */
export function macrotask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The page's own slicing: slices well inside one frame. */
export const PAGE_SLICING: Slicing = { sliceMs: 8, pause: macrotask, now: () => performance.now() };
