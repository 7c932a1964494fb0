// The translation lookup: a flat key table per language, held in signals so that every text on
// screen follows a language switch without the page being loaded again.
import { batch, computed, signal } from '@preact/signals';
import { localStore } from '../platform/store';
import type { Catalogue } from './catalogue';
import { DEFAULT_LANGUAGE, readForSwitch, readPublicPart } from './languageLoader';

export const TRANSLATE_LANG_KEY = 'common.langkey';

const EMPTY: Catalogue = new Map();

/** The table of the language in use; empty until the first catalogue has arrived. */
export const catalogue = signal<Catalogue>(EMPTY);
/** The language whose catalogue is in use (it changes only when that catalogue has arrived). */
export const languageInUse = signal<string>(DEFAULT_LANGUAGE);
/** The short key of the loaded catalogue ("eng", "spa", "ger"). */
export const langKey = computed(() => catalogue.value.get(TRANSLATE_LANG_KEY));
/** Set once the first catalogue read has finished, whether it gave a catalogue or not. */
export const catalogueSettled = signal(false);

let latestRequest = 0;
let pending: Promise<void> = Promise.resolve();
/** The language the lookup was told to use while its catalogue is still on its way. */
const arriving = signal<string | undefined>(undefined);
/** Whether a catalogue is on its way: what is drawn now may change when it arrives. */
export const catalogueArriving = computed(() => arriving.value !== undefined);
/** The table in use is only the catalogue's sign-in part (the whole one wanted a session). */
let partInUse = false;

/**
 * Sets the language in use: reads its catalogue (every time, also when read before) and applies it
 * when it arrives. The newest request wins; an unreadable catalogue leaves the lookup as it was.
 * A server that wants a session gives only the sign-in part of the catalogue before one exists:
 * that part stands in while the lookup holds no whole catalogue.
 */
export function useLanguage(code: string): Promise<void> {
  const request = ++latestRequest;
  arriving.value = code;
  pending = readForSwitch(code).then(async (whole) => {
    if (request !== latestRequest) return;
    const standIn = !whole && (catalogue.peek().size === 0 || partInUse);
    const table = whole ?? (standIn ? await readPublicPart(code) : undefined);
    if (request !== latestRequest) return;
    batch(() => {
      arriving.value = undefined;
      if (table) {
        catalogue.value = table;
        languageInUse.value = code;
        partInUse = !whole;
      }
      catalogueSettled.value = true;
    });
  });
  return pending;
}

/** Once a session exists: the whole catalogue in place of its sign-in part. */
export function completeCatalogue(): Promise<void> {
  return partInUse ? useLanguage(languageChosen()) : Promise.resolve();
}

/** The language in use, or the one the lookup is switching to while its catalogue is read. */
export function languageChosen(): string {
  return arriving.peek() ?? languageInUse.peek();
}

/** Immediate lookup: the text, or the key itself when the catalogue lacks it. */
export function translate(key: string): string {
  return catalogue.value.get(key) ?? key;
}

/** Lookup as a promise, after any pending catalogue read: fails when the key is absent. */
export async function translateAsync(key: string): Promise<string> {
  await pending;
  const text = catalogue.peek().get(key);
  if (text === undefined) throw new Error(`missing translation: ${key}`);
  return text;
}

/** The language chosen last, as the local store keeps it. */
export function storedLanguage(): string {
  return localStore.get('KX_LANG') || DEFAULT_LANGUAGE;
}

export const languageService = {
  getSelectedLanguage: (): string => storedLanguage(),
};
