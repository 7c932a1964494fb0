// Reads and parses catalogues away from the page: the page gets the finished image, its typed
// arrays transferred, so that a large catalogue costs the page no long task. A copy of the newest
// image stays here, so the search index gets the same read through a port of its own.
import { fetchText } from '../platform/http';
import { type CatalogueImageData, buildCatalogueImage, transferablesOf } from './catalogueImage';
import type { CatalogueReply, CatalogueRequest } from './catalogueReader';

const scope = self as unknown as {
  postMessage(message: CatalogueReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
};

let kept: { id: number; image: CatalogueImageData } | undefined;

const copyOf = (image: CatalogueImageData): CatalogueImageData => ({
  ...image,
  texts: image.texts.slice(),
  flat: image.flat.slice(),
  slots: image.slots.slice(),
  nodes: image.nodes.slice(),
});

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'share') {
    request.port.postMessage(kept?.id === request.id ? kept.image : null);
    request.port.close();
    return;
  }
  const { id, url } = request;
  void fetchText(url)
    .then(buildCatalogueImage)
    .catch(() => undefined)
    .then((image) => {
      if (image) kept = { id, image: copyOf(image) };
      scope.postMessage({ id, image }, image ? transferablesOf(image) : []);
    });
};
scope.postMessage({ id: 0 }, []);
