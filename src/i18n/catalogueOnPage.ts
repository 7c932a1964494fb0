// Where no worker can start, the page reads a catalogue itself, in slices: the file is parsed as
// it arrives and its image built step by step, so that even a very large catalogue costs the page
// no long task. The result is the image the worker would have built.
import { HttpError, fetchAndRead } from '../platform/http';
import { readOrderedJson } from '../platform/orderedJson';
import { PAGE_SLICING, runInSlices } from '../platform/slices';
import { isTreeObject } from '../search/catalogueTree';
import { imageSteps } from './catalogueImage';
import type { CatalogueImageData } from './sharedCatalogue';

/** The image of the catalogue at `url`; undefined when it is not a catalogue, a failed read throws. */
export async function readCatalogueOnPage(url: string): Promise<CatalogueImageData | undefined> {
  const tree = await fetchAndRead(url, { credentials: 'same-origin' }, (response) => {
    if (!response.ok) throw new HttpError(`${response.status}: ${url}`, response.status);
    return readOrderedJson(response, PAGE_SLICING);
  });
  return isTreeObject(tree) ? runInSlices(imageSteps(tree), PAGE_SLICING) : undefined;
}
