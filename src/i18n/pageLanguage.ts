// The document's language follows the catalogue in use, so that screen readers and hyphenation
// read the texts in the language they are written in.
import { effect } from '@preact/signals';
import { languageInUse } from './translations';

/** "de_DE" -> "de"; a code of another shape gives English. */
export function htmlLanguage(code: string): string {
  const match = /^([a-z]{2})_[a-z]{2}$/i.exec(code);
  return match ? (match[1] as string).toLowerCase() : 'en';
}

/** Keeps `<html lang>` on the language requested first, then on every catalogue that comes into use. */
export function followPageLanguage(requested: string): () => void {
  document.documentElement.lang = htmlLanguage(requested);
  let first = true;
  return effect(() => {
    const code = languageInUse.value;
    // Until the requested catalogue arrives the default stands in the signal; the page shows nothing yet.
    if (first) {
      first = false;
      if (code !== requested) return;
    }
    document.documentElement.lang = htmlLanguage(code);
  });
}
