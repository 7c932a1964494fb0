// The page shell carries the content policy made from the build's settings: it names the hosts
// those settings give, and loopback addresses only when the build asks for them.
import type { Plugin } from 'vite';
import { documentPolicy, withShellPolicy } from '../../server/csp.ts';
import type { Settings } from '../settings.ts';

export function shellPolicy(settings: Settings): Plugin {
  const policy = documentPolicy(settings, { desktopPictures: true });
  return {
    name: 'quorvel-shell-policy',
    // Before the dev server relaxes it (dev-policy.ts).
    transformIndexHtml: { order: 'pre', handler: (html) => withShellPolicy(html, policy) },
  };
}
