// The hyphenation package ships no types; the part the text fitting uses.
declare module 'hyphen/*' {
  export function hyphenateSync(text: string): string;
}
