// The support link's decisions: where it runs, whether the device is offline, which address opens.
import { webAddress } from '../external/webAddress';

export const SUPPORT_DATA = 'data/support-data.json';

/** Inside the desktop shell, inside the hybrid-app wrapper, or in a plain browser. */
export type SupportPlace = 'desktop' | 'hybrid' | 'browser';

export function supportPlace(has: { desktopBridge: boolean; hybridWrapper: boolean }): SupportPlace {
  if (has.desktopBridge) return 'desktop';
  return has.hybridWrapper ? 'hybrid' : 'browser';
}

/** The wrapper's connection type: "none" and "unknown" are offline; no type at all is online. */
export function offlineByConnection(type: string | undefined): boolean {
  return type === 'none' || type === 'unknown';
}

export interface SupportData {
  urls: Record<string, unknown>;
}

/** The support data, or undefined when the text is not JSON of an object. */
export function parseSupportData(text: string): SupportData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const online = (value as { online?: unknown }).online;
  const urls = typeof online === 'object' && online !== null ? (online as { url?: unknown }).url : undefined;
  return { urls: typeof urls === 'object' && urls !== null && !Array.isArray(urls) ? (urls as Record<string, unknown>) : {} };
}

/** The help desk's address for the language, when the data holds a web address for it. */
export function supportAddress(data: SupportData, language: string): string | undefined {
  return Object.hasOwn(data.urls, language) ? webAddress(data.urls[language]) : undefined;
}

/** The origin a plain browser probes to tell whether it is online. */
export function probeAddress(helpDeskHost: string, fallback: string | undefined): string | undefined {
  return webAddress(helpDeskHost) ?? (fallback ? new URL(fallback).origin : undefined);
}
