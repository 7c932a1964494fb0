// The password leaves the device only as this digest: SHA-1 over its UTF-8 bytes, 40 lower-case
// hex digits, which is what the account service compares with.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function passwordDigest(password: string): string {
  return bytesToHex(sha1(utf8ToBytes(password)));
}
