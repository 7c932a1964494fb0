// Seeded generation for robustness tests: a small PRNG of our own, so that a failing run can be
// replayed exactly with QUORVEL_FUZZ_SEED=<seed>.
import type { Page } from '@playwright/test';

export interface Random {
  readonly seed: number;
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32: 32 bits of state, good enough to spread test cases. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { seed, next, int, pick: (items) => items[int(items.length)] as (typeof items)[number], chance: (p) => next() < p };
}

/** The run's seed: QUORVEL_FUZZ_SEED when set, else a new one (printed with any failure). */
export function runSeed(): number {
  const given = process.env.QUORVEL_FUZZ_SEED;
  if (given && /^\d+$/.test(given)) return Number(given) >>> 0;
  return Math.floor(Math.random() * 2 ** 32) >>> 0;
}

export const replayNote = (seed: number) => `seed ${seed} (replay with QUORVEL_FUZZ_SEED=${seed})`;

// Payloads that would run, or load, something if markup from outside were ever let through.
export const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload="window.__pwned=2"></svg>',
  '<script>window.__pwned=3</script>',
  '<iframe srcdoc="<script>parent.__pwned=4</script>"></iframe>',
  '<a href="javascript:window.__pwned=5">x</a>',
  '<div style="background:url(javascript:window.__pwned=6)">y</div>',
  '"><img src=x onerror=window.__pwned=7>',
  "'><body onload=window.__pwned=8>",
  '<object data="javascript:window.__pwned=9"></object>',
  '<math><mtext><img src=x onerror=window.__pwned=10></mtext></math>',
  '<template><img src=x onerror=window.__pwned=11></template>',
  '<form><button formaction="javascript:window.__pwned=12">b</button></form>',
  '<img src=x ONERROR=window.__pwned=13>',
  '<img/src=x/onerror=window.__pwned=14>',
  '<b a="1"onmouseover="window.__pwned=15">z</b>',
] as const;

/** Counts the page's pending reads, so a test can wait until the app has settled. */
export async function trackReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __reads: number };
    scope.__reads = 0;
    const original = window.fetch;
    window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
      scope.__reads++;
      return original.apply(this, args).finally(() => {
        scope.__reads--;
      });
    } as typeof fetch;
  });
}

/** Waits until no read is pending over two turns of the page's event loop. */
export async function settled(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    const reads = await page.evaluate(() => new Promise<number>((done) => setTimeout(() => done((window as unknown as { __reads: number }).__reads), 0)));
    quiet = reads === 0 ? quiet + 1 : 0;
    if (reads !== 0) await page.waitForFunction(() => (window as unknown as { __reads: number }).__reads === 0, undefined, { polling: 10 });
  }
}

export const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);
