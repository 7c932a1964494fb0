// Where no worker can start, the page reads a catalogue itself, in slices: the file is parsed as
// it arrives and written into its image entry by entry, so that even a very large catalogue costs
// the page no long task and never exists as a tree of objects. The result is the image the worker
// would have built.
import { HttpError, fetchAndRead } from '../platform/http';
import { readOrderedJson } from '../platform/orderedJson';
import { PAGE_SLICING, runInSlices } from '../platform/slices';
import { isTreeObject } from './catalogueTree';
import { ImageWriter, imageSteps } from './catalogueImage';
import type { CatalogueImageData } from './sharedCatalogue';

/** The image of the catalogue at `url`; undefined when it is not a catalogue, a failed read throws. */
export async function readCatalogueOnPage(url: string): Promise<CatalogueImageData | undefined> {
  const read = (writer?: ImageWriter) =>
    fetchAndRead(url, { credentials: 'same-origin' }, (response) => {
      if (!response.ok) throw new HttpError(`${response.status}: ${url}`, response.status);
      return readOrderedJson(response, PAGE_SLICING, undefined, undefined, writer);
    });
  const writer = new ImageWriter();
  // Only the outermost object goes to the writer; anything else is no catalogue.
  if ((await read(writer)) !== undefined) return undefined;
  if (!writer.conflict) return runInSlices(writer.done(), PAGE_SLICING);
  // A name repeated with another kind of value: read again as a tree, which keeps the last value.
  const tree = await read();
  return isTreeObject(tree) ? runInSlices(imageSteps(tree), PAGE_SLICING) : undefined;
}
