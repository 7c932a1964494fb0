import { fetchText } from '../platform/http';
import { type CatalogueTree, parseCatalogueTree } from './catalogue';

export const LANGUAGE_CODES = ['en_EN', 'es_ES', 'de_DE'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'en_EN';

// A code only ever names a file in data/; anything shaped otherwise names no catalogue.
const CODE_SHAPE = /^[A-Za-z]{2}_[A-Za-z]{2}$/;

export function catalogueAddress(code: string): string | undefined {
  return CODE_SHAPE.test(code) ? `data/${code}.json` : undefined;
}

/** Reads `data/<key>.json`; yields nothing when the file cannot be read or is not a catalogue. */
export async function languageLoader(request: { key: string }): Promise<CatalogueTree | undefined> {
  const address = catalogueAddress(request.key);
  if (!address) return undefined;
  try {
    return parseCatalogueTree(await fetchText(address));
  } catch {
    return undefined;
  }
}
