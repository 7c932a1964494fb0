// The remembered sign-in: the stamp of the last real sign-in (`KX_METKA`) holds for thirty days.
// Passing the screen on does not renew it, so the form is asked for again thirty days later.

export const REMEMBER_MS = 2592000000;

const DECIMAL_INTEGER = /^-?\d+$/;

/** A stamp counts only when the whole text is a decimal integer ("123ms" is not one). */
export function parseStamp(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Within thirty days of the stamp; a stamp ahead of the clock (set back) counts as recent. */
export function isRemembered(stampText: string | null | undefined, now: number): boolean {
  const stamp = parseStamp(stampText);
  return stamp !== undefined && now - stamp < REMEMBER_MS;
}
