// Style rules the app makes at run time go into constructed sheets: the content policy allows no
// style elements made from text.

/** A constructed sheet holding `rules`, adopted by the document; undefined where there are none. */
export function adoptedSheet(rules = ''): CSSStyleSheet | undefined {
  if (typeof document === 'undefined' || !('adoptedStyleSheets' in document)) return undefined;
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return undefined;
  const sheet = new CSSStyleSheet();
  if (rules) sheet.replaceSync(rules);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet;
}
