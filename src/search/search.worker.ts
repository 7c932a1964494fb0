// The search index in its own thread, so building and querying never hold up typing.
import { IndexService, macrotask, readText } from './indexService';
import type { FromIndex, ToIndex } from './protocol';

const scope = self as unknown as {
  postMessage(message: FromIndex, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToIndex>) => void) | null;
};

const service = new IndexService({
  post: (message, transfer) => scope.postMessage(message, transfer ?? []),
  read: readText,
  pause: macrotask,
  // Long slices are fine off the main thread; queries wait at most one slice.
  sliceMs: 25,
  now: () => performance.now(),
});

scope.onmessage = (event) => service.handle(event.data);
scope.postMessage({ type: 'ready' }, []);
