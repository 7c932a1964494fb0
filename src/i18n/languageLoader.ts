import { PUBLIC_CATALOGUE_FOLDER } from '../../server/content-access';
import type { SharedCatalogue } from './sharedCatalogue';
import { readCatalogueFile } from './catalogueReader';

export const LANGUAGE_CODES = ['en_EN', 'es_ES', 'de_DE'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'en_EN';

// A code only ever names a file in data/; anything shaped otherwise names no catalogue.
const CODE_SHAPE = /^[A-Za-z]{2}_[A-Za-z]{2}$/;

export function catalogueAddress(code: string): string | undefined {
  return CODE_SHAPE.test(code) ? `data/${code}.json` : undefined;
}

/** The catalogue's sign-in part, which a server that wants a session gives before one exists. */
function publicPartAddress(code: string): string | undefined {
  return CODE_SHAPE.test(code) ? `${PUBLIC_CATALOGUE_FOLDER}/${code}.json` : undefined;
}

async function readAt(address: string | undefined): Promise<SharedCatalogue | undefined> {
  if (!address) return undefined;
  try {
    return await readCatalogueFile(address);
  } catch {
    return undefined;
  }
}

/** Reads `data/<key>.json` (off the page thread); yields nothing when the file cannot be read or is not a catalogue. */
function languageLoader(request: { key: string }): Promise<SharedCatalogue | undefined> {
  return readAt(catalogueAddress(request.key));
}

export function readPublicPart(code: string): Promise<SharedCatalogue | undefined> {
  return readAt(publicPartAddress(code));
}

let newest: { code: string; read: Promise<SharedCatalogue | undefined> } | undefined;

/** The read of a language switch (or of the start): the lookup's, shared with the frame. */
export function readForSwitch(code: string): Promise<SharedCatalogue | undefined> {
  const read = languageLoader({ key: code });
  newest = { code, read };
  return read;
}

/**
 * The frame's catalogue copy: that of the newest switch when it was to the same language and
 * succeeded, so one switch reads and parses the file once; otherwise a read of its own.
 */
export function sharedRead(code: string): Promise<SharedCatalogue | undefined> {
  const shared = newest?.code === code ? newest.read : undefined;
  return shared ? shared.then((catalogue) => catalogue ?? languageLoader({ key: code })) : languageLoader({ key: code });
}
