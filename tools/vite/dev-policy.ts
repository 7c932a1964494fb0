// The dev server injects style elements and shows its error overlay from markup strings; it gets
// the page shell's policy without the two rules those need. Builds keep the shell's policy.
import type { Plugin } from 'vite';

const SHELL_POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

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
    transformIndexHtml: (html) => html.replace(SHELL_POLICY, (_all, start: string, policy: string, end: string) => start + devServerPolicy(policy) + end),
  };
}
