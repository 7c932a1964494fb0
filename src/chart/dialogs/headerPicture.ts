// Which picture a dialog shows in its header, from the picture of the element that opened it.

/** What the dialog shows: a popup page, a picture, or a document / web page. */
export type DialogKind = 'page' | 'image' | 'document';

export const DOCUMENT_PICTURE = 'img/document.png';

// Item pictures whose large header form is a different file.
const ALWAYS: Record<string, string> = { 'img/doc-icon.png': DOCUMENT_PICTURE };
const PAGES_ONLY: Record<string, string> = {
  'img/home/i-agree/disclaimer.png': 'img/disclaimer.png',
  'img/home/i-agree/warnings.png': 'img/warning.png',
};

/** The header picture, or undefined when the dialog has none (an opener without `src`). */
export function headerPicture(src: string | null | undefined, kind: DialogKind): string | undefined {
  if (kind === 'document') return DOCUMENT_PICTURE;
  const picture = src?.trim();
  if (!picture) return undefined;
  return ALWAYS[picture] ?? (kind === 'page' ? PAGES_ONLY[picture] : undefined) ?? picture;
}
