// Item pictures as class rules of one constructed style sheet. An inline style set through the
// style object (markup may set none under the content policy) is computed afresh for every
// element, where a class rule lets equal tiles share their style: the style pass of a level was
// about a quarter slower with the pictures inline. Each picture gets its rule once per run.

/** The picture address as a CSS string: quotes, backslashes and line breaks percent-encoded. */
export function pictureUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;
}

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function pictureSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  if (typeof document !== 'undefined' && 'adoptedStyleSheets' in document && typeof CSSStyleSheet !== 'undefined' && 'insertRule' in CSSStyleSheet.prototype) {
    try {
      const made = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, made];
      sheet = made;
    } catch {
      sheet = null;
    }
  }
  return sheet;
}

/** The class that shows `src` as a tile's picture; undefined where no constructed sheet can hold it. */
export function pictureClass(src: string): string | undefined {
  const known = classes.get(src);
  if (known) return known;
  const target = pictureSheet();
  if (!target) return undefined;
  const name = `qv-pic-${classes.size}`;
  try {
    target.insertRule(`.img.${name} { background-image: ${pictureUrl(src)}; }`, target.cssRules.length);
  } catch {
    return undefined;
  }
  classes.set(src, name);
  return name;
}
