/*
 * Checks which addresses the link and image filters let through, judged by whether the value comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { safeImage, safeLink } from '../../../src/platform/allow-lists';

describe('bound link allow-list', () => {
  // Letter case, leading blanks and a tab inside the scheme make no difference. "/app:x" passes
  // because its colon follows a slash, while two leading slashes, or backslashes that browsers
  // read as slashes, would lead to another host.
  it.each([
    ['https://example.org/', true],
    ['  http://x', true],
    ['mailto:a@b.c', true],
    ['ftp://x', true],
    ['file:///x', false],
    ['FILE:///etc/passwd', false],
    ['app://app/index.html', false],
    ['/app:x', true],
    ['#/home/circuits', true],
    ['partials/home.html', true],
    ['#', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['vbscript:x', false],
    ['//evil.example/', false],
    ['/\\evil.example/', false],
    ['\\/evil.example/', false],
  ])('%j passes: %s', (value, passes) => {
    expect(safeLink(value) === value).toBe(passes);
  });
});

describe('bound image allow-list', () => {
  // "data:image/" counts only at the start of the value.
  it.each([
    ['img/home/a.png', true],
    ['https://x/a.png', true],
    ['chrome-extension://x/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['javascript:alert("data:image/")', false],
    ['/\\evil.example/a.png', false],
  ])('%j passes: %s', (value, passes) => {
    expect(safeImage(value) === value).toBe(passes);
  });
});
