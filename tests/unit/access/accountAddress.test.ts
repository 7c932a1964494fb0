/*
 * Pins how signInAddress turns a host text and a page origin into the sign-in address. A host that
 * is given wins, and a blank one falls back to the page's origin. The first table expects an
 * address, the second undefined, and plain http passes only for loopback names.
 */
import { describe, expect, it } from 'vitest';
import { signInAddress } from '../../../src/access/accountAddress';

describe('sign-in address', () => {
  // A trailing slash on the host does not double up before the path, and two spaces count as no
  // host, so the page's origin is used.
  it.each([
    ['https://accounts.quorvel.example', 'http://127.0.0.1:8080', 'https://accounts.quorvel.example/api/login'],
    ['https://accounts.quorvel.example/', 'app://quorvel', 'https://accounts.quorvel.example/api/login'],
    ['https://accounts.quorvel.example:8443', '', 'https://accounts.quorvel.example:8443/api/login'],
    ['', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/api/login'],
    ['', 'http://localhost:5173', 'http://localhost:5173/api/login'],
    ['', 'http://[::1]:8080', 'http://[::1]:8080/api/login'],
    ['', 'https://chart.quorvel.example', 'https://chart.quorvel.example/api/login'],
    ['  ', 'https://chart.quorvel.example', 'https://chart.quorvel.example/api/login'],
  ])('%j from a page at %j goes to %s', (host, origin, expected) => {
    expect(signInAddress(host, origin)).toBe(expected);
  });

  // One host here merely begins with the loopback digits, so a prefix comparison would wrongly
  // accept it. The text "null" is what a page with an opaque origin reports.
  it.each([
    ['http://accounts.quorvel.example', 'https://chart.quorvel.example'],
    ['', 'http://chart.quorvel.example'],
    ['', 'http://192.168.1.20:8080'],
    ['http://127.0.0.1.evil.example', ''],
    ['ftp://accounts.quorvel.example', ''],
    ['accounts.quorvel.example', ''],
    ['', 'null'],
    ['', ''],
  ])('refuses %j from a page at %j (digest would go in the clear, or nowhere)', (host, origin) => {
    expect(signInAddress(host, origin)).toBeUndefined();
  });
});
