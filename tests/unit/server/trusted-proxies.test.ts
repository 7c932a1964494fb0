/*
 * Checks how the client's address is worked out from the connecting peer and a forwarding header,
 * and how the settings behind that are read and refused. A parsed list of trusted ranges is shared
 * by the address tests; the settings tests go through readOperationSettings with a small
 * environment object. The header counts when the peer itself is trusted, and is then judged from
 * its right end, where the nearest proxy appends.
 */
import { describe, expect, it } from 'vitest';
import { readOperationSettings } from '../../../server/operation-settings';
import { clientAddress, parseTrustedProxies } from '../../../server/trusted-proxies';
import { SettingsError } from '../../../server/settings';

/**
 * A null list in the table below stands for this one; an empty string is parsed anew and trusts
 * nobody.
 */
const trusted = parseTrustedProxies('10.0.0.0/8, 192.0.2.7, 2001:db8::/32');

describe('the client behind trusted proxies', () => {
  it.each([
    ['no proxies trusted: the header is ignored', '', '10.1.1.1', { 'x-forwarded-for': '198.51.100.9' }, '10.1.1.1'],
    ['an untrusted peer: the header is ignored', null, '203.0.113.5', { 'x-forwarded-for': '198.51.100.9' }, '203.0.113.5'],
    ['a trusted peer without the header is the client', null, '10.1.1.1', {}, '10.1.1.1'],
    ['the address the proxy appended', null, '10.1.1.1', { 'x-forwarded-for': '198.51.100.9' }, '198.51.100.9'],
    ['forged addresses left of it are not believed', null, '10.1.1.1', { 'x-forwarded-for': '1.1.1.1, 2.2.2.2, 198.51.100.9' }, '198.51.100.9'],
    ['trusted hops are skipped from the right', null, '10.1.1.1', { 'x-forwarded-for': '1.1.1.1, 198.51.100.9, 10.2.2.2, 192.0.2.7' }, '198.51.100.9'],
    ['several headers read as one list', null, '10.1.1.1', { 'x-forwarded-for': ['1.1.1.1', '198.51.100.9'] }, '198.51.100.9'],
    ['an IPv4-mapped peer is its IPv4 address', null, '::ffff:10.1.1.1', { 'x-forwarded-for': '198.51.100.9' }, '198.51.100.9'],
    ['ports and brackets are taken off', null, '10.1.1.1', { 'x-forwarded-for': '[2001:db9::1]:4711' }, '2001:db9::1'],
    ['garbage at the right end leaves the proxy as the client', null, '10.1.1.1', { 'x-forwarded-for': '198.51.100.9, unknown' }, '10.1.1.1'],
    ['every hop trusted: the left-most', null, '10.1.1.1', { 'x-forwarded-for': '10.3.3.3, 10.2.2.2' }, '10.3.3.3'],
  ] as [string, string | null, string, Record<string, string | string[]>, string][])('%s', (_, list, peer, headers, expected) => {
    expect(clientAddress(peer, headers, list === null ? trusted : parseTrustedProxies(list))).toBe(expected);
  });

  it('reads the Forwarded header when told to, and only its for= parts', () => {
    const headers = { forwarded: 'for=1.1.1.1;proto=https, for="[2001:db9::1]:4711";by=10.0.0.1', 'x-forwarded-for': '9.9.9.9' };
    expect(clientAddress('10.1.1.1', headers, trusted, 'forwarded')).toBe('2001:db9::1');
    expect(clientAddress('10.1.1.1', headers, trusted)).toBe('9.9.9.9');
  });

  it.each(['10.0.0.0/33', '10.0.0', 'proxy.internal', '::1/129', '10.0.0.1/8/1'])('refuses %j as a trusted proxy', (entry) => {
    expect(() => readOperationSettings({ QUORVEL_TRUSTED_PROXIES: entry })).toThrow(SettingsError);
  });
});

describe('operation settings', () => {
  it('default to no trusted proxy, no app origin, the plain log and no metrics', () => {
    const settings = readOperationSettings({});
    expect(settings.trustedProxies.empty).toBe(true);
    // The parsed proxies are checked through `empty` above and blanked here, so the comparison
    // does not depend on how they are stored.
    expect({ ...settings, trustedProxies: undefined }).toEqual({
      trustedProxies: undefined,
      forwardedHeader: 'x-forwarded-for',
      appOrigins: new Set(),
      logFormat: 'plain',
      metricsPort: null,
    });
  });

  it.each([
    [{ QUORVEL_LOG_FORMAT: 'yaml' }, 'QUORVEL_LOG_FORMAT must be "plain" or "json"'],
    [{ QUORVEL_METRICS_PORT: '99999' }, 'QUORVEL_METRICS_PORT must be a number'],
    [{ QUORVEL_APP_ORIGINS: 'https://app.example.org/' }, 'not an origin'],
    [{ QUORVEL_APP_ORIGINS: 'app.example.org' }, 'not an origin'],
    [{ QUORVEL_FORWARDED_HEADER: 'x-real-ip' }, 'QUORVEL_FORWARDED_HEADER must be'],
  ])('refuses %j', (env, message) => {
    // A string given to toThrow matches part of the message. The first origin fails by its
    // trailing slash, the second by its missing scheme.
    expect(() => readOperationSettings(env)).toThrow(message);
  });
});
