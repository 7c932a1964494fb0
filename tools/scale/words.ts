// Made-up words in three flavours, one per catalogue language: the texts of the synthetic chart
// look different per language, have realistic lengths and say nothing.
import type { Random } from './random';

export type Flavour = 'eng' | 'spa' | 'ger';

const SYLLABLES: Record<Flavour, readonly string[]> = {
  eng: ['an', 'el', 'or', 'ith', 'en', 'ar', 'ow', 'est', 'ing', 'er', 'tal', 'mor', 'sen', 'dra', 'vel', 'rin', 'ko', 'ma', 'lee', 'tor', 'wim', 'bra', 'sil', 'fen'],
  spa: ['la', 'de', 'ro', 'sa', 'ci', 'ón', 'ta', 'mi', 'nu', 'es', 'do', 'ri', 'ca', 'ne', 'lo', 'vi', 'ña', 'to', 'pe', 'rá', 'sol', 'mar', 'ble', 'gui'],
  ger: ['sch', 'ein', 'ung', 'ber', 'lich', 'keit', 'au', 'stra', 'ze', 'hof', 'mü', 'wa', 'gen', 'tor', 'kel', 'bä', 'dorf', 'rei', 'ße', 'ling', 'holz', 'ur', 'zwi', 'pf'],
};

/** Syllables for level segments: plain ASCII, so paths and keys stay simple. */
const SEGMENT_SYLLABLES = ['ta', 'ro', 'vin', 'mel', 'sor', 'ka', 'den', 'lu', 'bra', 'tis', 'no', 'fer', 'qua', 'zel', 'mi', 'pa', 'dro', 'wen', 'hal', 'gi'];

export function word(rng: Random, flavour: Flavour): string {
  const n = rng.int(1, 4);
  let w = '';
  for (let i = 0; i < n; i++) w += rng.pick(SYLLABLES[flavour]);
  return w;
}

export function segmentName(rng: Random): string {
  const part = () => {
    let w = '';
    // The length is drawn once, in the loop's initialiser; drawn in the condition it would change
    // on each pass and use up extra random values.
    for (let i = rng.int(2, 3); i > 0; i--) w += rng.pick(SEGMENT_SYLLABLES);
    return w;
  };
  return rng.chance(0.4) ? `${part()}-${part()}` : part();
}

/**
 * An empty string stays empty. A leading 'ß' upper-cases to 'SS', so 'ßeling' becomes 'SSeling',
 * one character longer.
 */
const capital = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

export function caption(rng: Random, flavour: Flavour): string {
  const words: string[] = [];
  for (let i = rng.int(1, 3); i > 0; i--) words.push(capital(word(rng, flavour)));
  return words.join(' ');
}

export function sentence(rng: Random, flavour: Flavour): string {
  const words: string[] = [];
  for (let i = rng.int(6, 18); i > 0; i--) words.push(word(rng, flavour));
  // The upper bound keeps the comma off the last word, where it would meet the full stop: with 9
  // words the bounds are 2 and 7, and the last index is 8.
  if (words.length > 8 && rng.chance(0.3)) words[rng.int(2, words.length - 2)] += ',';
  // Capitalising after the join raises just the sentence's first letter, unlike caption, which
  // capitalises word by word.
  return `${capital(words.join(' '))}.`;
}

/**
 * The default count is drawn at call time, before any sentence; passing a count skips that draw
 * and so shifts what later calls get from the same rng. Zero gives an empty string.
 */
export function paragraph(rng: Random, flavour: Flavour, sentences = rng.int(2, 6)): string {
  const out: string[] = [];
  for (let i = 0; i < sentences; i++) out.push(sentence(rng, flavour));
  return out.join(' ');
}
