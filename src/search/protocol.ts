// Messages between the frame's search and the index, which lives in a worker (or, where a module
// worker cannot start, on the main thread behind the same messages).
import type { CatalogueImageData } from '../i18n/sharedCatalogue';
import type { LogLine } from './build';
import type { SearchRecord } from './records';

export type ToIndex =
  /**
   * The catalogue comes as it was read for the page (its image), so that the file is read and
   * parsed once: given, or posted once to the port by the thread that read it (null: gone).
   */
  | { type: 'build'; build: number; corpusUrl: string; catalogue: CatalogueImageData | MessagePort; langKey: string }
  /** The translations of the keys asked for, in the same order; null where the lookup failed. */
  | { type: 'titles'; build: number; values: (string | null)[] }
  | { type: 'cancel'; build: number }
  | { type: 'query'; query: number; text: string }
  /** The whole text of a record whose text the page got shortened. */
  | { type: 'text'; build: number; slot: number };

export type FromIndex =
  | { type: 'ready' }
  /** The corpus and catalogue are read: the index needs the translated titles of these keys. */
  | { type: 'need-titles'; build: number; keys: string[] }
  /** The new, empty index now answers queries. */
  | { type: 'started'; build: number }
  | { type: 'records'; build: number; first: number; records: SearchRecord[]; logs: LogLine[] }
  | { type: 'done'; build: number }
  /** Nothing could be built (a file could not be read); the previous index stays. */
  | { type: 'failed'; build: number }
  | { type: 'answer'; query: number; build: number; slots: Int32Array; ms: number }
  | { type: 'text'; build: number; slot: number; text: string };
