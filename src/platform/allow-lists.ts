// Allow-lists for link targets and image sources bound into page markup at run time. A value off
// the list is replaced by a harmless one, so the link leads nowhere and the image does not load.
// The script scheme is deliberately absent: the do-nothing link is "#". Local files and the
// desktop shell's own scheme are no link targets: a link leaves the app for the web or mail only.

const LINK = /^\s*(https?|ftp|mailto):/i;
const IMAGE = /^\s*(https?|ftp|mailto|chrome-extension|app):/i;
const DATA_PICTURE = /^\s*data:image\//i;
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

const UNSAFE_LINK = '#';
const UNSAFE_IMAGE = '';

/** Relative targets (pages, pictures, "#/..." routes) resolve against the page's own address and pass. */
export function isRelative(value: string): boolean {
  const text = value.replace(/[\u0000-\u001f\u007f\s]+/g, '');
  // Browsers read a back slash as a slash: "/\host" names another host as "//host" does.
  return !HAS_SCHEME.test(text) && !/^[\\/]{2}/.test(text);
}

export function safeLink(value: string): string {
  if (LINK.test(value)) return value;
  return isRelative(value) ? value : UNSAFE_LINK;
}

export function safeImage(value: string): string {
  if (IMAGE.test(value) || DATA_PICTURE.test(value)) return value;
  return isRelative(value) ? value : UNSAFE_IMAGE;
}
