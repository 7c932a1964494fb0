// The one Content-Security-Policy of the app: the server sends it as a header, and the page
// shell carries it in its meta element (kept equal by a test), so a shell served elsewhere, or by
// the desktop shell, has it too. Styles come from style sheets and the style object only; every
// script sink takes trusted values from the app's one Trusted Types policy.
export const TRUSTED_TYPES_POLICY = 'quorvel';

// The scroll bar library measures the platform once with a small style element of its own.
const SCROLLBAR_PROBE_STYLE = "'sha256-sZSZaxZAOXHO56vYIM2MMQWIEd/XqOqh0WWFgLY9NmI='";

export function contentSecurityPolicy(extraImageSources: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${SCROLLBAR_PROBE_STYLE}`,
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...extraImageSources].join(' '),
    "media-src 'self' https:",
    "font-src 'self' data:",
    "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
    "frame-src 'self' https: http://127.0.0.1:* http://localhost:*",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICY}`,
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** The page shell's policy: the desktop shell serves its pictures from its own `app:` scheme. */
export const PAGE_SHELL_POLICY = contentSecurityPolicy(['app:']);

/** Headers sent with every answer, files and API alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // The embedded video player refuses to play without a Referer, so no-referrer is too strict.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
