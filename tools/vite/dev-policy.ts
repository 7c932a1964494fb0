// The dev server injects style elements and shows its error overlay from markup strings; it gets
// the page shell's policy without the two rules those need. Builds keep the shell's policy.
import type { Plugin } from 'vite';
import { shellPolicyOf, withShellPolicy } from '../../server/csp.ts';

export function devServerPolicy(policy: string): string {
  return policy
    .split('; ')
    .filter((directive) => !directive.startsWith('require-trusted-types-for') && !directive.startsWith('trusted-types'))
    .map((directive) => (directive.startsWith('style-src ') ? "style-src 'self' 'unsafe-inline'" : directive))
    .join('; ');
}

export function devPolicy(): Plugin {
  return {
    name: 'quorvel-dev-policy',
    apply: 'serve',
    transformIndexHtml: (html) => {
      const policy = shellPolicyOf(html);
      return policy === undefined ? html : withShellPolicy(html, devServerPolicy(policy));
    },
  };
}
