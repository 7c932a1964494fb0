// One spelling per address: accounts are found by the trimmed, lower-cased address.

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Deliberately loose: one `@` with something on both sides, no spaces or control characters. */
export function isPlausibleEmail(normalised: string): boolean {
  return normalised.length <= 254 && /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+$/u.test(normalised);
}
