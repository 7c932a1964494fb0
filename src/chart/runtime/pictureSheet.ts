// Item pictures as class rules of one constructed style sheet. An inline style set through the
// style object (markup may set none under the content policy) is computed afresh for every
// element, where a class rule lets equal tiles share their style: the style pass of a level was
// about a quarter slower with the pictures inline. Each picture gets its rule once per run.
import { adoptedSheet } from '../../platform/styleSheets';

/** The picture address as a CSS string: quotes, backslashes and line breaks percent-encoded. */
export function pictureUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;
}

const classes = new Map<string, string>();
// Made on first use; null where no constructed sheet can be made.
let sheet: CSSStyleSheet | null | undefined;

/** The class that shows `src` as a tile's picture; undefined where no constructed sheet can hold it. */
export function pictureClass(src: string): string | undefined {
  const known = classes.get(src);
  if (known) return known;
  if (sheet === undefined) sheet = adoptedSheet() ?? null;
  if (!sheet) return undefined;
  const name = `qv-pic-${classes.size}`;
  try {
    sheet.insertRule(`.img.${name} { background-image: ${pictureUrl(src)}; }`, sheet.cssRules.length);
  } catch {
    return undefined;
  }
  classes.set(src, name);
  return name;
}
