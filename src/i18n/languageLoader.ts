import type { SharedCatalogue } from './catalogueImage';
import { readCatalogueFile } from './catalogueReader';

export const LANGUAGE_CODES = ['en_EN', 'es_ES', 'de_DE'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'en_EN';

// A code only ever names a file in data/; anything shaped otherwise names no catalogue.
const CODE_SHAPE = /^[A-Za-z]{2}_[A-Za-z]{2}$/;

export function catalogueAddress(code: string): string | undefined {
  return CODE_SHAPE.test(code) ? `data/${code}.json` : undefined;
}

/** Reads `data/<key>.json` (off the page thread); yields nothing when the file cannot be read or is not a catalogue. */
export async function languageLoader(request: { key: string }): Promise<SharedCatalogue | undefined> {
  const address = catalogueAddress(request.key);
  if (!address) return undefined;
  try {
    return await readCatalogueFile(address);
  } catch {
    return undefined;
  }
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
