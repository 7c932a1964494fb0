// One read of a catalogue file: fetched and parsed in a worker where one can start, else on the
// page (e.g. where pages come from a scheme that cannot start workers). Either way the result is
// the same shared catalogue, or nothing when the file cannot be read.
import { loadOnce } from '../platform/lazy';
import { scriptAddress } from '../platform/trustedTypes';
import { type CatalogueImageData, SharedCatalogue } from './sharedCatalogue';
import type { CatalogueReply, CatalogueRequest } from './catalogueProtocol';
import catalogueWorkerUrl from './catalogue.worker.ts?worker&url';

let worker: Worker | undefined;
let workerRuns = false;
let onPage = typeof Worker === 'undefined';
let lastId = 0;
/** Reads asked of the worker and not answered yet. */
const waiting = new Map<number, { url: string; settle(image: CatalogueImageData | undefined): void }>();

// The reading itself comes with the worker; the page loads it only where no worker starts.
const loadPageReader = loadOnce(() => import('./catalogueOnPage'));

function readOnPage(url: string): Promise<CatalogueImageData | undefined> {
  return loadPageReader()
    .then(({ readCatalogueOnPage }) => readCatalogueOnPage(url))
    .catch(() => undefined);
}

function settle(id: number, image: CatalogueImageData | undefined): void {
  waiting.get(id)?.settle(image);
  waiting.delete(id);
}

function startWorker(): Worker | undefined {
  if (worker || onPage) return worker;
  try {
    worker = new Worker(scriptAddress(catalogueWorkerUrl), { type: 'module' });
  } catch {
    onPage = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<CatalogueReply>) => {
    const { id, image } = event.data;
    if (id === 0) workerRuns = true;
    else settle(id, image);
  };
  worker.onerror = (event) => {
    // A worker that never started hands its reads over to the page.
    if (workerRuns) return;
    event.preventDefault?.();
    worker?.terminate();
    worker = undefined;
    onPage = true;
    for (const [id, { url }] of waiting) void readOnPage(url).then((image) => settle(id, image));
  };
  return worker;
}

/** Reads the catalogue at the address (relative to the page); undefined when it cannot be read. */
export async function readCatalogueFile(address: string): Promise<SharedCatalogue | undefined> {
  const url = new URL(address, typeof document !== 'undefined' ? document.baseURI : undefined).href;
  const reader = startWorker();
  if (!reader) {
    const data = await readOnPage(url);
    return data && new SharedCatalogue(data);
  }
  const id = ++lastId;
  const data = await new Promise<CatalogueImageData | undefined>((resolve) => {
    waiting.set(id, { url, settle: resolve });
    reader.postMessage({ type: 'read', id, url } satisfies CatalogueRequest);
  });
  // Read on the page after all when the worker failed to start meanwhile.
  return data && new SharedCatalogue(data, workerRuns ? id : undefined);
}

/**
 * Hands a worker's read to another thread through a port, without the page copying it; false
 * when the catalogue was read on the page (the caller then passes its own image).
 */
export function shareRead(catalogue: SharedCatalogue, port: MessagePort): boolean {
  if (catalogue.readId === undefined || !worker) return false;
  worker.postMessage({ type: 'share', id: catalogue.readId, port } satisfies CatalogueRequest, [port]);
  return true;
}
