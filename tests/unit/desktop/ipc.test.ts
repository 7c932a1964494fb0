/*
 * Checks the guards on values that a page hands to the shell, and the host lookup that relies on
 * one of them. The guards accept a value of any type and answer with a boolean. The lookup takes
 * its resolver as a parameter, so no case here touches the network, and a failed, late or refused
 * lookup ends as false instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { isExternalUrlArgument, isHostName, lookupHostOnline } from '../../../desktop/src/ipc';

describe('arguments from the page', () => {
  // The two generated names break length limits only: one label has 64 characters where DNS allows
  // 63, and the other name has 25 × 10 + 7 = 257 where 253 is the most. The object would turn into
  // a valid name if it were converted to text, so the type must be checked first.
  it.each([
    ['help.quorvel.example', true],
    ['localhost', true],
    ['www.example.com.', true],
    ['xn--bcher-kva.example', true],
    ['', false],
    ['a..b', false],
    ['-lead.example', false],
    ['trail-.example', false],
    ['has space.example', false],
    ['https://help.quorvel.example', false],
    ['help.quorvel.example:443', false],
    ['help.quorvel.example/path', false],
    [`${'a'.repeat(64)}.example`, false],
    [`${'abcdefghi.'.repeat(25)}example`, false],
    [42, false],
    [null, false],
    [{ toString: () => 'example.com' }, false],
  ])('host name %j: %s', (value, ok) => {
    expect(isHostName(value)).toBe(ok);
  });

  it('hands on only web and e-mail addresses of a sane length', () => {
    expect(isExternalUrlArgument('https://help.quorvel.example/support/home')).toBe(true);
    expect(isExternalUrlArgument('mailto:support@quorvel.example')).toBe(true);
    expect(isExternalUrlArgument(`https://help.quorvel.example/${'x'.repeat(2100)}`)).toBe(false);
    expect(isExternalUrlArgument('file:///etc/passwd')).toBe(false);
    // An array with one string converts to that string, so an address parser alone would accept
    // it.
    expect(isExternalUrlArgument(['https://example.org/'])).toBe(false);
  });
});

describe('the online test', () => {
  it('is online when the name service answers', async () => {
    const lookup = vi.fn(async () => ({ address: '192.0.2.1', family: 4 }));
    expect(await lookupHostOnline('help.quorvel.example', lookup)).toBe(true);
    expect(lookup).toHaveBeenCalledWith('help.quorvel.example');
  });

  it('is offline when the lookup fails', async () => {
    const lookup = async () => {
      throw Object.assign(new Error('getaddrinfo ENOTFOUND'), { code: 'ENOTFOUND' });
    };
    expect(await lookupHostOnline('help.quorvel.example', lookup)).toBe(false);
  });

  it('is offline when the name service does not answer in time', async () => {
    // This promise does not settle, so only the 30 ms limit can end the wait. The bound of 1000 ms
    // leaves room for a slow machine.
    const never = () => new Promise<never>(() => {});
    const started = Date.now();
    expect(await lookupHostOnline('help.quorvel.example', never, 30)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('sends nothing out for a name that is not a host name', async () => {
    // This resolver would succeed if called, so the false results and the missing calls show that
    // the name is checked before the lookup.
    const lookup = vi.fn(async () => ({}));
    expect(await lookupHostOnline('../../etc/hosts', lookup)).toBe(false);
    expect(await lookupHostOnline(undefined, lookup)).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
  });
});
