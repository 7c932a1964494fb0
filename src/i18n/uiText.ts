// Texts the app shows or names controls with of its own: the catalogue's text when it has the key,
// else the English one, so a name is never a bare key (before the first catalogue arrives, or in a
// content set that lacks these keys).
import { catalogue } from './translations';

export function uiText(key: string, english: string): string {
  return catalogue.value.get(key) ?? english;
}

/** A text with `{name}` places filled in: the catalogue's words, our own numbers. */
export function uiTextWith(key: string, english: string, values: Record<string, string | number>): string {
  return uiText(key, english).replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
