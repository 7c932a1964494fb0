// Reads and parses catalogues away from the page: the page gets the finished image, its typed
// arrays transferred, so that a large catalogue costs the page no long task.
import { fetchText } from '../platform/http';
import { buildCatalogueImage, transferablesOf } from './catalogueImage';
import type { CatalogueReply, CatalogueRequest } from './catalogueReader';

const scope = self as unknown as {
  postMessage(message: CatalogueReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
};

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void fetchText(url)
    .then(buildCatalogueImage)
    .catch(() => undefined)
    .then((image) => scope.postMessage({ id, image }, image ? transferablesOf(image) : []));
};
scope.postMessage({ id: 0 }, []);
