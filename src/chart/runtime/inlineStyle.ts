// Inline styles of page elements keep what a chart needs: where a thing sits and how big it is,
// its colours, borders, type and transforms. Nothing may lie over the app (a fixed position, a
// stacking order up to the frame's header) or fetch from elsewhere (an address in a style).
import { isRelative } from '../../platform/allow-lists';

const BOX = /^(margin|padding|inset)(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/;
const BORDER = /^border(-(top|right|bottom|left))?(-(width|style|color))?$|^border(-(top|bottom)-(left|right))?-radius$/;
const KEPT = new Set([
  'position', 'top', 'right', 'bottom', 'left', 'z-index',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'box-sizing', 'aspect-ratio',
  'display', 'visibility', 'opacity', 'overflow', 'overflow-x', 'overflow-y', 'float', 'clear', 'vertical-align',
  'flex', 'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order', 'gap', 'row-gap', 'column-gap',
  'align-items', 'align-self', 'align-content', 'justify-content', 'justify-items', 'justify-self',
  'color', 'background', 'background-color', 'background-image', 'background-position', 'background-size', 'background-repeat',
  'border-collapse', 'border-spacing', 'box-shadow', 'outline', 'outline-color', 'outline-style', 'outline-width',
  'transform', 'transform-origin',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height', 'letter-spacing', 'word-spacing',
  'text-align', 'text-decoration', 'text-transform', 'text-indent', 'text-shadow', 'text-overflow',
  'white-space', 'word-break', 'overflow-wrap', 'hyphens', 'list-style-type', 'list-style-position',
  'object-fit', 'object-position', 'pointer-events',
]);
// Positions that stay inside the page: `fixed` would lie over the app wherever it scrolls.
const POSITIONS = new Set(['static', 'relative', 'absolute', 'sticky']);
/** The frame's header stacks at 10; dialogs lie above everything in the top layer. */
const MAX_CONTENT_Z_INDEX = 9;
const PICTURE_PROPERTIES = new Set(['background', 'background-image']);
// Escapes and comments can spell any word; functions that name pictures other than url() can
// fetch too; an at-rule has no place in a declaration.
const NEVER = /[\\@<>]|\/\*|expression\s*\(|javascript:|(image-set|cross-fade|element|paint|image|src)\s*\(/i;
const URL_CALL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

/** A picture the style may load: one of the app's own, or one carried as data. */
function isOwnPicture(address: string): boolean {
  return /^data:image\//i.test(address) || (address.trim() !== '' && isRelative(address));
}

function keptValue(name: string, value: string): boolean {
  if (NEVER.test(value)) return false;
  const plain = value.replace(/\s*!important\s*$/i, '').trim();
  if (plain === '') return false;
  if (name === 'position') return POSITIONS.has(plain.toLowerCase());
  if (name === 'z-index') return plain === 'auto' || (/^-?\d{1,4}$/.test(plain) && Number(plain) <= MAX_CONTENT_Z_INDEX);
  if (!/url\s*\(/i.test(value)) return true;
  if (!PICTURE_PROPERTIES.has(name)) return false;
  for (const [, , address] of value.matchAll(URL_CALL)) if (!isOwnPicture(address ?? '')) return false;
  // Whatever is left of a url( not matched above is malformed: it goes.
  return !/url\s*\(/i.test(value.replace(URL_CALL, ''));
}

/** Splits at semicolons outside brackets and quotes. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

/** The declarations of an inline style that a chart may use, in their order; empty when none is. */
export function cleanStyle(text: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(text)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if ((KEPT.has(name) || BOX.test(name) || BORDER.test(name)) && keptValue(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
