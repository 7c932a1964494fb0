// The channels between the preload and the main process, and the checks the main side makes on
// what arrives: the page is trusted code, but nothing it sends may widen what the shell does.
import { isExternalAddress } from './navigation';

export const CHANNELS = {
  setMacMenu: 'quorvel:set-mac-menu',
  lookupHost: 'quorvel:lookup-host',
  openExternal: 'quorvel:open-external',
} as const;
export type Channels = typeof CHANNELS;

/** The object the preload puts on the page's window under `BRIDGE_NAME`. */
export interface BridgeApi {
  readonly platform: string;
  setMacMenu(): Promise<void>;
  lookupHost(name: string): Promise<boolean>;
  openExternal(url: string): Promise<boolean>;
}
export const BRIDGE_NAME = 'quorvelDesktop';

/** A host name as the name service takes it: letters, digits, hyphens, dots; no address, no port. */
export function isHostName(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 253) return false;
  const name = value.endsWith('.') ? value.slice(0, -1) : value;
  return name.split('.').every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(label));
}

export function isExternalUrlArgument(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 2048 && isExternalAddress(value);
}

/** How long the online test waits for the name service before it counts as offline. */
const LOOKUP_TIMEOUT_MS = 5000;

export type Lookup = (name: string) => Promise<unknown>;

/**
 * The desktop online test: the host is looked up through the system's name resolution. A name
 * that is not a host name is not sent out, and a name service that does not answer in time
 * counts as offline, so the support link never waits for ever.
 */
export async function lookupHostOnline(name: unknown, lookup: Lookup, timeoutMs = LOOKUP_TIMEOUT_MS): Promise<boolean> {
  if (!isHostName(name)) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(resolve, timeoutMs, false);
  });
  try {
    return await Promise.race([lookup(name).then(() => true, () => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
