// What an e-mail input accepts as an address (the HTML rule for a single address). The form
// treats anything else as an empty field, as the input itself would.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function acceptsEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
