// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyGateRule,
  applyGateToDocument,
  gateAttributes,
  gateMatches,
  gateOpen,
  gatedElements,
  installGate,
  isAgreed,
  lockedElements,
} from '../../../src/chart/gate';
import { goLogin } from '../../../src/levels/router';

/**
 * The list carries an empty gate name, which is a real name here and differs from having no
 * attribute. One link has its own tabindex and one has none, so that a release can be checked for
 * both.
 */
const LIST = `
  <ul class="list-category" allow-pass-through="">
    <li><a href="#/home/training/videos" id="videos">Videos</a></li>
    <li><a href="#/home/training/manual" id="manual" tabindex="2">Manual</a></li>
    <li><span id="plain">text</span></li>
  </ul>`;

describe('gate rule', () => {
  it.each([
    ['', '', true],
    ['', null, false],
    ['', 'logo', false],
    ['logo', '', false],
    ['logo', 'logo', true],
    ['logo', 'Logo', false],
    ['search', 'search ', false],
  ])('gate name %j matches an attribute %j: %s', (name, value, expected) => {
    // Names are compared exactly, with case and trailing space. A null value stands for a missing
    // attribute and must not match the empty name, or every element without the attribute would be
    // gated.
    expect(gateMatches(value, new Set([name]))).toBe(expected);
  });

  it('finds the training list by its empty name, and only it', () => {
    document.body.innerHTML = `${LIST}<a allow-pass-through="logo" id="logo"></a><a id="ungated"></a>`;
    // The link without the attribute stays out of the result, and the list itself is returned
    // rather than the links within it.
    expect(gatedElements(document, new Set([''])).map((el) => el.tagName)).toEqual(['UL']);
    expect(gatedElements(document, new Set(['logo'])).map((el) => el.id)).toEqual(['logo']);
  });

  it('locked: visible but without pointer, out of the Tab order and marked for assistive technology', () => {
    expect(gateAttributes('logo', false)).toEqual({
      'allow-pass-through': 'logo',
      'aria-disabled': 'true',
      tabIndex: -1,
      style: 'pointer-events: none',
    });
    // When open, only the name remains; the lock leaves no leftover attributes behind.
    expect(gateAttributes('logo', true)).toEqual({ 'allow-pass-through': 'logo' });
  });

  it('takes the links inside a locked list out of the Tab order and gives back their own tabindex', () => {
    document.body.innerHTML = `${LIST}<div allow-pass-through="search"><input id="own" aria-disabled="true" tabindex="-1"></div>`;
    const list = document.querySelector('ul')!;
    applyGateRule(list, false);
    // The rule is applied a second time on purpose. If the repeat stored the current -1 as the
    // link's own value, the release below would leave the link out of the Tab order for good.
    applyGateRule(list, false);
    expect(document.getElementById('videos')!.getAttribute('tabindex')).toBe('-1');
    expect(document.getElementById('manual')!.getAttribute('tabindex')).toBe('-1');
    // Only elements that can take focus are touched; plain text gains no tabindex.
    expect(document.getElementById('plain')!.hasAttribute('tabindex')).toBe(false);
    applyGateRule(list, true);
    // A link that had no tabindex loses the attribute again instead of getting 0.
    expect(document.getElementById('videos')!.hasAttribute('tabindex')).toBe(false);
    expect(document.getElementById('manual')!.getAttribute('tabindex')).toBe('2');
    // A control that renders its own lock is not taken over (it would keep -1 after release).
    applyGateToDocument(document, false);
    // A full lock and release over the document must leave the input's own -1 in place and no held
    // value on it.
    applyGateToDocument(document, true);
    expect(document.getElementById('own')!.getAttribute('tabindex')).toBe('-1');
    expect(document.getElementById('own')!.hasAttribute('data-gate-held-tabindex')).toBe(false);
  });
});

// These tests share one installed gate and the stored acceptance, so their order counts: the first
// needs the gate closed, and the second leaves it open.
describe('installed gate', () => {
  let uninstall: () => void;
  beforeAll(() => {
    // Storage is emptied before installing, so that no earlier acceptance can open the gate.
    localStorage.clear();
    uninstall = installGate(document);
  });
  afterAll(() => uninstall());
  beforeEach(() => {
    // The body is rebuilt for each test while the gate stays installed on the document, so it has
    // to cover elements added after installation.
    document.body.innerHTML = `${LIST}<button id="lang">Language</button><button id="logo" allow-pass-through="logo">Home</button>`;
  });

  it('holds back clicks and Enter on locked controls, not on the language menu', () => {
    expect(gateOpen.value).toBe(false);
    const onLogo = vi.fn();
    const onLink = vi.fn();
    const onLang = vi.fn();
    document.getElementById('logo')!.addEventListener('click', onLogo);
    document.getElementById('videos')!.addEventListener('click', onLink);
    document.getElementById('lang')!.addEventListener('click', onLang);
    document.getElementById('logo')!.click();
    document.getElementById('videos')!.click();
    document.getElementById('lang')!.click();
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the gate
    // does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.getElementById('videos')!.dispatchEvent(enter);
    // The listeners sit on the controls themselves, so zero calls means the event was stopped
    // before it reached its target. The language button has no gate name and gets its click.
    expect([onLogo.mock.calls.length, onLink.mock.calls.length, onLang.mock.calls.length]).toEqual([0, 0, 1]);
    expect(enter.defaultPrevented).toBe(true);
    // Other keys (Tab away, arrows) are not the gate's business.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.getElementById('videos')!.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
  });

  it('opens only at the next address change after acceptance, and then lets clicks through', async () => {
    // The new markup is locked a little later, not at once, hence the wait.
    await vi.waitFor(() => expect(document.getElementById('videos')!.getAttribute('tabindex')).toBe('-1'));
    localStorage.setItem('KX_USERACCEPTED', 'true');
    expect(isAgreed()).toBe(true);
    // Acceptance is already stored, yet the gate's own state stays closed until the address
    // changes.
    expect(gateOpen.value).toBe(false);
    // Going to the login address supplies that change.
    await goLogin();
    expect(gateOpen.value).toBe(true);
    await vi.waitFor(() => expect(document.getElementById('videos')!.hasAttribute('tabindex')).toBe(false));
    const onLink = vi.fn();
    document.getElementById('videos')!.addEventListener('click', onLink);
    document.getElementById('videos')!.click();
    expect(onLink).toHaveBeenCalledOnce();
    // Names are gathered in a set; other names may be present, so only these two are asked for.
    expect([...lockedElements]).toEqual(expect.arrayContaining(['', 'logo']));
  });
});
