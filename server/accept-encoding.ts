// Which compressed forms a client takes, from its Accept-Encoding header.
import { ENCODINGS, type Encoding } from './content-types';

/**
 * The encodings of ours the client accepts, best first: by its weights, then by our order.
 * A name it does not list is refused unless `*` covers it; `q=0` refuses. Identity is always
 * possible, so it is never asked about.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.toLowerCase().split(';').map((text) => text.trim());
    const q = params.find((param) => /^q\s*=/.test(param))?.replace(/^q\s*=\s*/, '');
    // A weight that is not a number from 0 to 1 spoils its entry, which then accepts nothing.
    const weight = q === undefined ? 1 : /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q) ? Number(q) : 0;
    if (name) weights.set(name, weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((encoding) => encoding.name)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}
