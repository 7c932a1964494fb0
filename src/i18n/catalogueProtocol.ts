// What the page and the catalogue worker say to each other (catalogueReader.ts, catalogue.worker.ts).
import type { CatalogueImageData } from './sharedCatalogue';

export type CatalogueRequest =
  | { type: 'read'; id: number; url: string }
  /** The image of that read, posted once to the port (null when it is no longer kept). */
  | { type: 'share'; id: number; port: MessagePort };

/** Id 0 says the worker runs. */
export interface CatalogueReply {
  id: number;
  image?: CatalogueImageData;
}
