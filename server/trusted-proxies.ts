// The client behind a balancer. Only a connection from a trusted proxy may name another client,
// in the forwarded header the proxy appends to; the right-most address there that is not a
// trusted proxy itself is the client. Anything further left could have been sent by the client.
import { BlockList, isIP } from 'node:net';

export type ForwardedHeader = 'x-forwarded-for' | 'forwarded';

export interface TrustedProxies {
  has(address: string): boolean;
  readonly empty: boolean;
}

class TrustedProxiesError extends Error {}

/** `::ffff:10.0.0.1` and `10.0.0.1` are one client. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return (mapped ? mapped[1] : address)?.toLowerCase() as string;
}

/** Comma-separated addresses and CIDR ranges, IPv4 or IPv6. */
export function parseTrustedProxies(text: string | undefined): TrustedProxies {
  const list = new BlockList();
  let count = 0;
  for (const entry of (text ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = prefix === undefined ? null : /^\d{1,3}$/.test(prefix) ? Number(prefix) : Number.NaN;
    if (family === 0 || rest.length > 0 || (bits !== null && !(bits <= (family === 4 ? 32 : 128)))) {
      throw new TrustedProxiesError(`QUORVEL_TRUSTED_PROXIES: "${entry}" is not an address or a CIDR range`);
    }
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === null) list.addAddress(plainAddress(address), type);
    else list.addSubnet(plainAddress(address), bits, type);
    count++;
  }
  return {
    empty: count === 0,
    has(address) {
      const plain = plainAddress(address);
      const family = isIP(plain);
      return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
    },
  };
}

/** One hop as a proxy writes it: `1.2.3.4`, `1.2.3.4:80`, `[::1]:80`, `"[::1]"`; else null. */
function hopAddress(text: string): string | null {
  const unquoted = text.trim().replace(/^"(.*)"$/, '$1');
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(unquoted);
  const candidate = bracketed ? bracketed[1] : /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(unquoted)?.[1] ?? unquoted;
  return candidate && isIP(candidate) ? plainAddress(candidate) : null;
}

/** The hops a header names, left to right; an unusable hop is null. */
function forwardedHops(header: ForwardedHeader, value: string | string[] | undefined): (string | null)[] {
  const text = Array.isArray(value) ? value.join(',') : value;
  if (!text) return [];
  if (header === 'x-forwarded-for') return text.split(',').map(hopAddress);
  // Forwarded: elements by commas, pairs by semicolons; only `for=` names the client side.
  return text.split(',').map((element) => {
    const pair = element.split(';').find((part) => /^\s*for\s*=/i.test(part));
    return pair ? hopAddress(pair.replace(/^\s*for\s*=/i, '')) : null;
  });
}

export function clientAddress(
  peer: string | undefined,
  headers: Record<string, string | string[] | undefined>,
  trusted: TrustedProxies,
  header: ForwardedHeader = 'x-forwarded-for',
): string {
  let client = plainAddress(peer ?? '');
  if (trusted.empty || !trusted.has(client)) return client;
  const hops = forwardedHops(header, headers[header]);
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i];
    // A hop that names no address ends what can be believed; the last proxy's word stands.
    if (!hop) return client;
    client = hop;
    if (!trusted.has(hop)) return hop;
  }
  return client;
}
