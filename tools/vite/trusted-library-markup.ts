// The image viewer library builds its elements by assigning markup strings (its own fixed template,
// empty strings, escaped titles) and offers no Trusted Types hook. Its assignments are routed
// through the app's one policy at build time, so the strict content policy holds around it.
import type { Plugin } from 'vite';

const LIBRARIES = [/[\\/]viewerjs[\\/]dist[\\/]viewer(\.esm|\.common)?\.js$/];
const ASSIGNMENT = /\.innerHTML = ([^;\n]+);/g;
const LEFT_OVER = /\.innerHTML\s*=(?!\s*__libraryMarkup\()/;

export function routeLibraryMarkup(code: string): { code: string; count: number } {
  let count = 0;
  const out = code.replace(ASSIGNMENT, (_all, value: string) => {
    count++;
    return `.innerHTML = __libraryMarkup(${value});`;
  });
  if (LEFT_OVER.test(out)) throw new Error('a markup assignment of the library has a form the rewrite does not know');
  return { code: out, count };
}

export function trustedLibraryMarkup(policyModule: string): Plugin {
  return {
    name: 'quorvel-trusted-library-markup',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!LIBRARIES.some((library) => library.test(file))) return null;
      const routed = routeLibraryMarkup(code);
      if (routed.count === 0) this.error(`${file}: no markup assignment found to route through the policy`);
      return { code: `import { libraryMarkup as __libraryMarkup } from ${JSON.stringify(policyModule)};\n${routed.code}`, map: null };
    },
  };
}
