// The one cleaning of attribute values, by the same rules wherever a value comes from: a page's
// literal value when the page is parsed, and every value again where it becomes an attribute of
// a rendered element, once catalogue texts (`{{ 'key' | translate }}`), page data and the
// runtime's own additions are filled in. A harmful address becomes a harmless one before it
// reaches the document, so the content policy never has anything to report.
import { isRelative, safeImage, safeLink } from '../../platform/allow-lists';
import { cleanStyle } from './inlineStyle';

// Names that load, run or replace something, and the renderer's own props (a `ref` text would
// make it throw).
const DROPPED_ATTRIBUTES = new Set(['srcdoc', 'srcset', 'is', 'formaction', 'xmlns', 'xlink:href', 'ping', 'ref', 'key', 'children', 'dangerouslysetinnerhtml']);
// Their `src` is sound or video, which the content policy takes from the app's own files only.
const MEDIA_ELEMENTS = new Set(['audio', 'video', 'source', 'track']);

/** The value an attribute keeps, or undefined when it is dropped. */
export function cleanAttribute(tag: string, name: string, value: string): string | undefined {
  const lower = name.toLowerCase();
  if (lower.startsWith('on') || DROPPED_ATTRIBUTES.has(lower)) return undefined;
  switch (lower) {
    case 'action': // a frame operation name, looked up in a fixed table on use
      return value;
    case 'media': // a picture, except on a media source, where it is a media query
      return tag === 'source' ? value : safeImage(value);
    case 'src':
      if (MEDIA_ELEMENTS.has(tag)) return isRelative(value) ? value : '';
      return safeImage(value);
    case 'href':
    case 'background':
    case 'poster':
    case 'cite':
    case 'data':
      return safeLink(value);
    case 'external': // embedded web pages: absolute https addresses only
      return /^\s*https:\/\//i.test(value) ? value.trim() : '';
    case 'pdfname':
    case 'popup-template-url':
      return isRelative(value) ? value.trim() : '';
    case 'style': {
      const style = cleanStyle(value);
      return style === '' ? undefined : style;
    }
    default:
      return value;
  }
}

/** The attributes an element keeps, each cleaned. */
export function cleanAttributes(tag: string, attrs: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(attrs)) {
    const clean = cleanAttribute(tag, name, value);
    if (clean !== undefined) out[name] = clean;
  }
  return out;
}
