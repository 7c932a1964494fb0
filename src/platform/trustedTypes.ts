// The app's one Trusted Types policy. The content policy lets only this name create policies and
// requires trusted values at every script sink, so markup and script addresses reach the DOM
// only through the three doors below; where the browser has no Trusted Types they pass as text.

export const TRUSTED_TYPES_POLICY = 'quorvel';

interface Policy {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}
interface PolicyFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string; createScriptURL(input: string): string }): Policy;
}

/** Script addresses: only the app's own files (its workers); anything else is refused. */
function ownScriptAddress(input: string, base: string): string {
  const url = new URL(input, base);
  if (url.origin !== new URL(base).origin) throw new TypeError(`not an address of the app: ${input}`);
  return url.href;
}

function createPolicy(): Policy | undefined {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || typeof location === 'undefined') return undefined;
  try {
    return factory.createPolicy(TRUSTED_TYPES_POLICY, {
      // Markup is only ever handed to inert parsing (a document of its own) or to a library's own
      // fixed templates; what is kept of page text is decided by the page runtime afterwards.
      createHTML: (input) => input,
      createScriptURL: (input) => ownScriptAddress(input, location.href),
    });
  } catch {
    // A second evaluation of this module (a dev server's reload) may not make the name again.
    return undefined;
  }
}

const policy = createPolicy();

const html = (markup: string) => (policy ? policy.createHTML(markup) : markup) as string;

/**
 * Parses markup as a fragment (as a `template` reads it: leading white space and table parts
 * kept) in a document of its own, made by `DOMParser`: nothing in it runs or loads.
 */
let inertDocument: Document | undefined;

export function parseInertFragment(markup: string): DocumentFragment {
  // One such document serves every parse: making a document per text costs more than the parse.
  inertDocument ??= new DOMParser().parseFromString(html(''), 'text/html');
  const template = inertDocument.createElement('template');
  template.innerHTML = html(markup);
  return template.content;
}

/** A worker or script address of the app, as the script sinks accept it. */
export function scriptAddress(address: string | URL): string {
  const text = String(address);
  return (policy ? policy.createScriptURL(text) : text) as string;
}

/** For a library that builds its own elements from fixed templates (and takes a policy for it). */
export const libraryMarkup = html;
export const libraryMarkupPolicy: { createHTML(input: string): string } = { createHTML: html };
