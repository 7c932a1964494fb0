// The one Content-Security-Policy of the app, made from the build's settings: the build writes it
// into the page shell's meta element (so a shell served elsewhere, or by the desktop shell, has
// it too), and the server repeats that policy as a header with what only a header can carry.
// Styles come from style sheets and the style object only; every script sink takes trusted
// values from the app's one Trusted Types policy. Other hosts appear only as the settings name
// them: the account service, the video service (data, player, thumbnails) and the help desk.
export const TRUSTED_TYPES_POLICY = 'quorvel';

// The scroll bar library measures the platform once with a small style element of its own.
const SCROLLBAR_PROBE_STYLE = "'sha256-sZSZaxZAOXHO56vYIM2MMQWIEd/XqOqh0WWFgLY9NmI='";

// Local stand-ins of the outside services (tests, a desktop with a local service), on any port.
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The settings of the build that name other hosts (tools/settings.ts says where each comes from). */
export interface PolicySettings {
  accountHost: string;
  helpDeskHost: string;
  videoDataBase: string;
  videoPlayerBase: string;
  videoThumbnailBase: string;
  /** "on": the loopback addresses are allowed for connections and frames as well. */
  policyLoopback: string;
}

/** Settings that name no other host: the policy of a shell that does not say. */
export const NO_OUTSIDE_HOSTS: PolicySettings = {
  accountHost: '',
  helpDeskHost: '',
  videoDataBase: '',
  videoPlayerBase: '',
  videoThumbnailBase: '',
  policyLoopback: '',
};

/** The origin of a setting's address as a policy source; nothing for an empty or unusable one. */
function originSource(address: string): string[] {
  if (address.trim() === '') return [];
  try {
    const url = new URL(address.trim());
    // A host name may hold characters that end a rule (";"): only plain names and addresses pass.
    const plainHost = /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(url.hostname);
    return (url.protocol === 'https:' || url.protocol === 'http:') && plainHost ? [url.origin] : [];
  } catch {
    return [];
  }
}

function directive(name: string, ...sources: (string | string[])[]): string {
  return [name, ...new Set(sources.flat())].join(' ');
}

export interface PolicyOptions {
  /** The desktop shell serves its pictures from its own `app:` scheme. */
  desktopPictures?: boolean;
}

/** The policy of the page shell: every rule a meta element can carry. */
export function documentPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const loopback = settings.policyLoopback === 'on' ? LOOPBACK_SOURCES : [];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${SCROLLBAR_PROBE_STYLE}`,
    directive('img-src', "'self'", 'data:', 'blob:', originSource(settings.videoThumbnailBase), options.desktopPictures ? ['app:'] : []),
    "media-src 'self'",
    "font-src 'self' data:",
    directive(
      'connect-src',
      "'self'",
      originSource(settings.accountHost),
      originSource(settings.videoDataBase),
      originSource(settings.helpDeskHost),
      loopback,
    ),
    // Embedded web pages are named by the content (any https page), the player by the settings.
    directive('frame-src', "'self'", 'https:', originSource(settings.videoPlayerBase), loopback),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICY}`,
  ].join('; ');
}

/** The header's policy: the shell's, and no framing by anyone (a meta element cannot say that). */
export function headerPolicy(shellPolicy: string): string {
  return `${shellPolicy}; frame-ancestors 'none'`;
}

/** The source page shell's policy; the build puts in the hosts its settings name. */
export const PAGE_SHELL_POLICY = documentPolicy(NO_OUTSIDE_HOSTS, { desktopPictures: true });

/** What the server sends for a shell that carries no policy of its own. */
export const CONTENT_SECURITY_POLICY = headerPolicy(documentPolicy(NO_OUTSIDE_HOSTS));

const SHELL_POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy a page shell carries in its meta element, or undefined. */
export function shellPolicyOf(html: string): string | undefined {
  const policy = SHELL_POLICY_META.exec(html)?.[2];
  // A header takes printable text only; anything else in the shell is not a policy of ours.
  return policy !== undefined && /^[\x20-\x7e]+$/.test(policy) && !policy.includes('&') ? policy : undefined;
}

/** The shell with its meta element's policy replaced (the build writes its own settings' policy). */
export function withShellPolicy(html: string, policy: string): string {
  if (!SHELL_POLICY_META.test(html)) throw new Error('the page shell has no Content-Security-Policy meta element');
  return html.replace(SHELL_POLICY_META, (_all, start: string, _old: string, end: string) => start + policy + end);
}
