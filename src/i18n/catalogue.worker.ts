// Reads and parses catalogues away from the page: the page gets the finished image, its typed
// arrays transferred, so that a large catalogue costs the page no long task. The newest image
// also stays here, so the search index gets the same read through a port of its own.
import { CatalogueFiles, copyOf } from './catalogueFiles';
import { type CatalogueImageData, transferablesOf } from './catalogueImage';
import type { CatalogueReply, CatalogueRequest } from './catalogueProtocol';

const scope = self as unknown as {
  postMessage(message: CatalogueReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
};

const files = new CatalogueFiles();
let newest: { id: number; image: CatalogueImageData } | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'share') {
    request.port.postMessage(newest?.id === request.id ? newest.image : null);
    request.port.close();
    return;
  }
  const { id, url } = request;
  void files
    .read(url)
    .catch(() => undefined)
    .then((image) => {
      // The copy that goes to the page is transferred; the one kept here stays for the index.
      if (image) newest = { id, image: files.keptImage(url) ?? copyOf(image) };
      scope.postMessage({ id, image }, image ? transferablesOf(image) : []);
    });
};
scope.postMessage({ id: 0 }, []);
