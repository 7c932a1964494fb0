import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SECURITY_POLICY,
  NO_OUTSIDE_HOSTS,
  PAGE_SHELL_POLICY,
  TRUSTED_TYPES_POLICY,
  documentPolicy,
  headerPolicy,
  shellPolicyOf,
  withShellPolicy,
} from '../../../server/csp';
import { DEFAULT_SETTINGS } from '../../../tools/settings';
import { TRUSTED_TYPES_POLICY as APP_POLICY_NAME } from '../../../src/platform/trustedTypes';
import { devServerPolicy } from '../../../tools/vite/dev-policy';
import { routeLibraryMarkup } from '../../../tools/vite/trusted-library-markup';

/**
 * Compares the whole first word, so asking for `trusted-types` does not return
 * `require-trusted-types-for`. A missing directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name);
const require = createRequire(import.meta.url);

/** The style text the scroll bar library inserts, rebuilt from its installed source. */
function scrollbarProbeStyle(): string {
  // `require` resolves to the CommonJS build; the ES module beside it is read instead, since the
  // patterns below are written for its text.
  const source = readFileSync(require.resolve('overlayscrollbars').replace(/\.cjs(\.js)?$/, '.mjs'), 'utf8');
  const environment = JSON.parse(/^const P = ("[^"]+");$/m.exec(source)?.[1] ?? 'null') as string;
  const template = /const t = `(\.\$\{P\}\{scroll-behavior[^`]+)`;/.exec(source)?.[1];
  expect(/^const U = `\$\{P\}-scrollbar-hidden`;$/m.test(source), 'the hidden-bar class is still named after the environment').toBe(true);
  expect(template, 'the library still inserts its probe style').toBeDefined();
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the library's source names its placeholders so
  return (template as string).replaceAll('${P}', environment).replaceAll('${U}', `${environment}-scrollbar-hidden`);
}

describe('content policy', () => {
  it('allows no inline style or script, and requires trusted values from the one named policy', () => {
    for (const policy of [CONTENT_SECURITY_POLICY, PAGE_SHELL_POLICY]) {
      expect(policy).not.toContain('unsafe-inline');
      expect(policy).not.toContain('unsafe-eval');
      expect(directive(policy, 'require-trusted-types-for')).toBe("require-trusted-types-for 'script'");
      expect(directive(policy, 'trusted-types')).toBe(`trusted-types ${TRUSTED_TYPES_POLICY}`);
    }
    expect(APP_POLICY_NAME).toBe(TRUSTED_TYPES_POLICY);
  });

  it('allows the scroll bar library its probe style by the hash of its installed text, and nothing else inline', () => {
    const hash = `'sha256-${createHash('sha256').update(scrollbarProbeStyle(), 'utf8').digest('base64')}'`;
    // Comparing the whole directive makes any extra source fail, not just a missing hash.
    expect(directive(CONTENT_SECURITY_POLICY, 'style-src')).toBe(`style-src 'self' ${hash}`);
  });

  it('is the policy of the page shell, which adds only the desktop shell scheme for pictures (and the header its ban on framing)', () => {
    const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    expect(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1]).toBe(PAGE_SHELL_POLICY);
    expect(headerPolicy(PAGE_SHELL_POLICY.replace(' app:', ''))).toBe(CONTENT_SECURITY_POLICY);
    expect(html).not.toMatch(/\sstyle="/);
  });

  it('is relaxed for the dev server in its two rules only', () => {
    const dev = devServerPolicy(PAGE_SHELL_POLICY);
    expect(directive(dev, 'style-src')).toBe("style-src 'self' 'unsafe-inline'");
    // This substring also occurs in `require-trusted-types-for`, so both directives must be gone,
    // which accounts for the two missing below.
    expect(dev).not.toContain('trusted-types');
    expect(dev.split('; ').length).toBe(PAGE_SHELL_POLICY.split('; ').length - 2);
  });
});

describe("the policy of a build's settings", () => {
  const sources = (policy: string, name: string) => directive(policy, name)?.split(' ').slice(1);

  it('names the hosts the default settings give, as origins, and nothing else from outside', () => {
    const policy = documentPolicy(DEFAULT_SETTINGS);
    expect(sources(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://i.ytimg.com']);
    expect(sources(policy, 'connect-src')).toEqual(["'self'", 'https://www.googleapis.com', 'https://help.quorvel.example']);
    // Embedded web pages are whatever https page the content names.
    expect(sources(policy, 'frame-src')).toEqual(["'self'", 'https:', 'https://www.youtube.com']);
    expect(sources(policy, 'media-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|frame-ancestors/);
  });

  it('allows loopback addresses only in a build that asks for them', () => {
    const standIn = { ...DEFAULT_SETTINGS, videoDataBase: 'http://127.0.0.1:47831/youtube/v3', videoPlayerBase: 'http://127.0.0.1:47831' };
    expect(sources(documentPolicy(standIn), 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:47831', 'https://help.quorvel.example']);
    const loopback = documentPolicy({ ...standIn, policyLoopback: 'on' });
    for (const name of ['connect-src', 'frame-src']) expect(sources(loopback, name)).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']));
    expect(sources(loopback, 'img-src')).not.toContain('http://127.0.0.1:*');
  });

  it('takes the account host when one is set, and leaves out settings that are no web address', () => {
    const policy = documentPolicy({ ...NO_OUTSIDE_HOSTS, accountHost: 'https://accounts.quorvel.example/', helpDeskHost: 'javascript:alert(1)', videoDataBase: 'not an address', videoThumbnailBase: 'https://x.example;script-src-elem', videoPlayerBase: 'http://[::1]:8080' });
    expect(sources(policy, 'connect-src')).toEqual(["'self'", 'https://accounts.quorvel.example']);
    expect(policy).not.toMatch(/javascript|script-src-elem|not an address/);
    expect(sources(policy, 'frame-src')).toEqual(["'self'", 'https:', 'http://[::1]:8080']);
  });

  it("is written into a page shell and read back from one; a shell without the meta element fails the build", () => {
    const shell = `<head><meta\n      http-equiv="Content-Security-Policy"\n      content="${PAGE_SHELL_POLICY}"\n    /></head>`;
    const built = withShellPolicy(shell, documentPolicy(DEFAULT_SETTINGS));
    expect(shellPolicyOf(built)).toBe(documentPolicy(DEFAULT_SETTINGS));
    expect(() => withShellPolicy('<head></head>', PAGE_SHELL_POLICY)).toThrow('no Content-Security-Policy meta element');
    expect(shellPolicyOf('<head></head>')).toBeUndefined();
    expect(shellPolicyOf('<meta http-equiv="Content-Security-Policy" content="default-src *&#10;x">')).toBeUndefined();
  });
});

describe('library markup routed through the policy', () => {
  it('wraps every markup assignment of the installed image viewer', () => {
    for (const file of ['viewerjs/dist/viewer.js', 'viewerjs/dist/viewer.esm.js']) {
      const source = readFileSync(require.resolve(file), 'utf8');
      const { code, count } = routeLibraryMarkup(source);
      // With no assignment at all, `match` gives null and the expected value is undefined, so a
      // count of 0 fails too.
      expect(count).toBe(source.match(/\.innerHTML\s*=/g)?.length);
      expect(code).toContain('template.innerHTML = __libraryMarkup(TEMPLATE);');
    }
  });

  it('refuses a form of assignment it does not know, rather than let it pass unrouted', () => {
    expect(routeLibraryMarkup("a.innerHTML = '';\nb.innerHTML = x;").count).toBe(2);
    expect(() => routeLibraryMarkup('a.innerHTML=x')).toThrow('does not know');
    expect(() => routeLibraryMarkup('a.innerHTML = b.innerHTML = x;')).toThrow('does not know');
  });
});
