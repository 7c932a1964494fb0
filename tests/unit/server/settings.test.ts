/*
 * Checks the functions that turn outside text into values the server can use: environment
 * variables, e-mail addresses, sign-in bodies and command arguments. They are called directly with
 * plain objects and strings, so no server, store or real environment is involved. Bad input is
 * reported in two ways: settings throw a SettingsError that says what is wrong, while the parsers
 * of sign-in bodies and commands return null. The tables of cases hold the limits of each format,
 * so a change to a parser should come with a row here.
 */
import { describe, expect, it } from 'vitest';
import { isPlausibleEmail, normaliseEmail } from '../../../server/email';
import { parseLoginBody } from '../../../server/login';
import { readAccessSettings, readServerSettings, SettingsError } from '../../../server/settings';
import { parseCommand } from '../../../server/account-cli-args';

/**
 * Only a prefix for the default paths.
 */
const project = '/srv/quorvel';

describe('server settings', () => {
  it('defaults to the built app, the project data folder, loopback and port 8080', () => {
    // toEqual compares the whole object, so a new setting with a default has to be added here.
    expect(readServerSettings({}, project)).toEqual({
      root: '/srv/quorvel/dist',
      dataDir: '/srv/quorvel/.data',
      host: '127.0.0.1',
      port: 8080,
      demo: { email: 'demo@quorvel.example', password: 'quorvel-demo' },
      limits: 'on',
    });
  });

  it('takes every setting from the environment', () => {
    const settings = readServerSettings(
      {
        QUORVEL_APP_ROOT: '/x/app',
        QUORVEL_DATA_DIR: '/x/data',
        HOST: '::1',
        PORT: '0',
        QUORVEL_DEMO_EMAIL: ' Try@Example.ORG ',
        QUORVEL_DEMO_PASSWORD: 'pw',
        QUORVEL_LOGIN_LIMITS: 'off',
      },
      project,
    );
    // Port '0' has to come out as the number 0 and not fall back to 8080 for being falsy. The demo
    // address is trimmed and put in lower case.
    expect(settings).toEqual({
      root: '/x/app',
      dataDir: '/x/data',
      host: '::1',
      port: 0,
      demo: { email: 'try@example.org', password: 'pw' },
      limits: 'off',
    });
  });

  it('has no demo account when the address is set empty', () => {
    // Empty is not the same as unset: without the variable the default demo account applies.
    expect(readServerSettings({ QUORVEL_DEMO_EMAIL: '' }, project).demo).toBeNull();
  });

  // 65536 is one above the highest port, and '80a' must not pass as 80. The last row shows that
  // the demo account, on by default, cannot have an empty password.
  it.each([
    [{ PORT: '65536' }],
    [{ PORT: '80a' }],
    [{ PORT: '-1' }],
    [{ QUORVEL_LOGIN_LIMITS: 'no' }],
    [{ QUORVEL_DEMO_EMAIL: 'not an address' }],
    [{ QUORVEL_DEMO_PASSWORD: '' }],
  ])('refuses %j with a message', (env) => {
    expect(() => readServerSettings(env, project)).toThrow(SettingsError);
  });
});

describe('content access settings', () => {
  it('default to content for sessions only, keys kept in the store, no Secure cookie', () => {
    expect(readAccessSettings({})).toEqual({ contentAccess: 'signed-in', sessionKeys: null, https: false });
  });

  it('take public access, a list of keys (first signs) and HTTPS', () => {
    // The first key has exactly 32 characters, the shortest length allowed. The spaces around the
    // comma below are not part of the keys.
    const keys = ['k'.repeat(32), 'old-key-of-at-least-thirty-two-chars'];
    expect(readAccessSettings({ QUORVEL_CONTENT_ACCESS: 'public', QUORVEL_SESSION_KEYS: ` ${keys[0]} , ${keys[1]}`, QUORVEL_HTTPS: 'on' })).toEqual({
      contentAccess: 'public',
      sessionKeys: keys,
      https: true,
    });
  });

  // The trailing commas in the last row make two empty entries; they are refused as too short and
  // not skipped, although the first key is long enough.
  it.each([
    [{ QUORVEL_CONTENT_ACCESS: 'everyone' }, /QUORVEL_CONTENT_ACCESS/],
    [{ QUORVEL_HTTPS: 'yes' }, /QUORVEL_HTTPS/],
    [{ QUORVEL_SESSION_KEYS: 'short-key' }, /at least 32/],
    [{ QUORVEL_SESSION_KEYS: `${'k'.repeat(32)},,` }, /at least 32/],
  ])('refuse %j without repeating a key', (env, message) => {
    expect(() => readAccessSettings(env)).toThrow(message);
    // Called a second time to look at the error itself. Should nothing be thrown, the catch would
    // not run, but the line above has already failed then.
    try {
      readAccessSettings(env);
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as Error).message).not.toContain('short-key');
    }
  });
});

describe('e-mail addresses', () => {
  it('are trimmed and compared without letter case', () => {
    expect(normaliseEmail('  Ann.Lee@Example.ORG\t')).toBe('ann.lee@example.org');
  });

  // A rough check only: a domain without a dot passes, while a missing part, a second @, a space
  // or a control character does not.
  it.each([
    ['ann@example.org', true],
    ['a@b', true],
    ['ann', false],
    ['ann@', false],
    ['@example.org', false],
    ['ann lee@example.org', false],
    ['ann@@example.org', false],
    ['ann@exa\u0000mple.org', false],
  ])('%j is plausible: %s', (email, expected) => {
    expect(isPlausibleEmail(email)).toBe(expected);
  });
});

describe('sign-in bodies', () => {
  it('takes the two text fields and ignores the rest', () => {
    expect(parseLoginBody('{"login":"a@b","password":"00","extra":1}')).toEqual({ login: 'a@b', password: '00' });
  });

  // The first two rows are not JSON, the next three are JSON without the fields, and then come a
  // missing field and fields of the wrong type. The last row has text after the object.
  it.each([
    [''],
    ['{'],
    ['null'],
    ['[]'],
    ['"text"'],
    ['{"login":"a@b"}'],
    ['{"login":1,"password":"00"}'],
    ['{"login":"a@b","password":null}'],
    ['{"login":["a@b"],"password":"00"}'],
    ['\uFEFF{"login":"a@b","password":"00"}x'],
  ])('%j is not a sign-in request', (text) => {
    expect(parseLoginBody(text)).toBeNull();
  });
});

describe('account command arguments', () => {
  // Surplus arguments are refused, not ignored, so a password given on the command line is never
  // taken for one.
  it.each([
    [['add', ' Ann@Example.org '], { name: 'add', email: 'ann@example.org' }],
    [['remove', 'ann@example.org'], { name: 'remove', email: 'ann@example.org' }],
    [['list'], { name: 'list' }],
    [['rotate-session-key'], { name: 'rotate-session-key' }],
    [['rotate-session-key', 'x'], null],
    [[], null],
    [['add'], null],
    [['add', 'a@b', 'password-on-the-command-line'], null],
    [['list', 'x'], null],
    [['rename', 'a@b'], null],
  ])('%j', (args, expected) => {
    expect(parseCommand(args)).toEqual(expected);
  });
});
