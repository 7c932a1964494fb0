// Key resolution for keys written in pages.

/** A key starting with "." is relative to the nearest namespace; without one it stays as written. */
export function resolveKey(written: string, namespace: string | undefined): string {
  const key = written.trim();
  return key.startsWith('.') && namespace ? namespace + key : key;
}

const INLINE = /\{\{\s*'([^']*)'\s*\|\s*translate\s*\}\}/g;

export type TextPart = string | { key: string };

/** Splits text holding `{{ 'key' | translate }}` into literal and key parts; undefined when it has none. */
export function splitInlineKeys(text: string): TextPart[] | undefined {
  if (!text.includes('{{')) return undefined;
  const parts: TextPart[] = [];
  let last = 0;
  INLINE.lastIndex = 0;
  for (let match = INLINE.exec(text); match; match = INLINE.exec(text)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push({ key: (match[1] ?? '').trim() });
    last = match.index + match[0].length;
  }
  if (last === 0) return undefined;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
