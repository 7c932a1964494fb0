// The headers every answer of the server carries, files, errors and the account service alike.
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { CONTENT_SECURITY_POLICY, headerPolicy, shellPolicyOf } from './csp';

// Device features the app never asks for. Full screen, autoplay, encrypted media and a picture in
// a picture stay at the browser's defaults: the video player and embedded pages use them.
const FEATURES_OFF = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** One year: browsers keep to HTTPS for the site that long after each answer. */
const HSTS_MAX_AGE_S = 365 * 24 * 60 * 60;

export interface SecurityHeaderOptions {
  /** The Content-Security-Policy the answers carry. */
  policy: string;
  /** The site is reached over HTTPS (directly or through the balancer): browsers may keep to it. */
  https?: boolean;
}

export function securityHeaders({ policy, https = false }: SecurityHeaderOptions): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': policy,
    // For browsers that do not know frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    // The embedded video player refuses to play without a Referer, so no-referrer is too strict.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': FEATURES_OFF.map((feature) => `${feature}=()`).join(', '),
    ...(https ? { 'Strict-Transport-Security': `max-age=${HSTS_MAX_AGE_S}` } : {}),
  };
}

export function applySecurityHeaders(res: ServerResponse, headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/**
 * The header policy for an app root: the policy its page shell carries (the build made it from
 * its settings), so that header and meta element never disagree; the app's own policy without
 * other hosts for a root whose shell carries none.
 */
export async function rootPolicy(root: string): Promise<string> {
  let shell: string;
  try {
    shell = await readFile(join(root, 'index.html'), 'utf8');
  } catch {
    return CONTENT_SECURITY_POLICY;
  }
  const policy = shellPolicyOf(shell);
  return policy ? headerPolicy(policy) : CONTENT_SECURITY_POLICY;
}
