// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, openDialogs } from '../../../../src/chart/dialogs';
import { setCatalogueForTests } from '../../support/catalogue';
import { setDeviceIdentityForTests } from '../../support/device';
import { DOWNLOAD_FAILED, invokeSupport } from '../../../../src/media/support/invokeSupport';
import { offlineByConnection, parseSupportData, probeAddress, supportAddress, supportPlace } from '../../../../src/media/support/supportRules';

/**
 * The dialog tests expect the text from the home.support.text catalogue entry, not this offline
 * html.
 */
const DATA = {
  online: { url: { en_EN: 'https://help.example/support/home', es_ES: 'https://help.example/es/support/home', de_DE: 'https://help.example/de/support/home' } },
  offline: { html: '&lt;p&gt;...&lt;/p&gt;' },
};
/**
 * The device decides which clicks count: Android ignores the platform's own click, while the iPad
 * and Windows identities act on it.
 */
const UA = {
  windows: { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0', platform: 'Win32' },
  android: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0 Mobile Safari/537.36', platform: 'Linux armv8l' },
  ipad: { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) Mobile/15E148', platform: 'iPad' },
};

describe('support rules', () => {
  // Only an explicit "none" or "unknown" means offline. A type that is not reported counts as
  // online.
  it.each([
    ['none', true],
    ['unknown', true],
    ['wifi', false],
    ['4g', false],
    [undefined, false],
  ])('connection type %j is offline: %s', (type, offline) => {
    expect(offlineByConnection(type)).toBe(offline);
  });

  it('runs in the desktop shell before anything else, then in the wrapper, else in a browser', () => {
    // Both flags are set here to pin the order: the desktop bridge wins over the wrapper.
    expect(supportPlace({ desktopBridge: true, hybridWrapper: true })).toBe('desktop');
    expect(supportPlace({ desktopBridge: false, hybridWrapper: true })).toBe('hybrid');
    expect(supportPlace({ desktopBridge: false, hybridWrapper: false })).toBe('browser');
  });

  it('reads the address of the language, and only a web address', () => {
    const data = parseSupportData(JSON.stringify(DATA))!;
    expect(supportAddress(data, 'de_DE')).toBe('https://help.example/de/support/home');
    expect(supportAddress(data, 'fr_FR')).toBeUndefined();
    // A plain object inherits a "constructor" property, so a bare lookup would find a function for
    // this language name. Nothing inherited may come back as an address.
    expect(supportAddress(data, 'constructor')).toBeUndefined();
    // One value is a string with a scheme that is not for the web, the other is not a string at
    // all. Both count as having no address.
    const odd = parseSupportData(JSON.stringify({ online: { url: { en_EN: 'javascript:alert(1)', es_ES: 42 } } }))!;
    expect(supportAddress(odd, 'en_EN')).toBeUndefined();
    expect(supportAddress(odd, 'es_ES')).toBeUndefined();
  });

  // Some of these texts fail to parse. The others are valid JSON but hold an array, null or a
  // string where an object is needed.
  it.each(['', 'not json', '[]', 'null', '"text"'])('support data %j is unreadable', (text) => {
    expect(parseSupportData(text)).toBeUndefined();
  });

  it('a file without addresses is readable but opens nothing', () => {
    expect(supportAddress(parseSupportData('{}')!, 'en_EN')).toBeUndefined();
  });

  it('probes the help desk host, else the origin of the address', () => {
    // The given host wins and is normalised as a URL, which adds the trailing slash. The fallback
    // keeps only the origin, so /de/support/home is dropped.
    expect(probeAddress('https://help.example', undefined)).toBe('https://help.example/');
    expect(probeAddress('', 'https://desk.example/de/support/home')).toBe('https://desk.example');
    expect(probeAddress('', undefined)).toBeUndefined();
  });
});

describe('invokeSupport', () => {
  const logs: unknown[] = [];
  // Every way of opening an address writes here with its own tag, "window", "external" or
  // "in-app", so one comparison checks the route, the arguments and that nothing else opened.
  let opened: unknown[][];
  let fetchAnswers: Map<string, () => Promise<Response>>;

  // Events built by script have isTrusted false, and the property cannot be set on them. A plain
  // object with the two members therefore plays the platform's own click, and a real MouseEvent
  // plays the synthesized one.
  const trusted = () => ({ isTrusted: true, preventDefault() {} }) as unknown as Event;
  const synthesized = () => new MouseEvent('click', { cancelable: true });
  // The contact dialog is told apart from others by its from-right window class.
  const contactDialog = () => openDialogs().find((d) => d.windowClasses.includes('from-right'));

  beforeEach(() => {
    logs.length = 0;
    opened = [];
    vi.spyOn(console, 'log').mockImplementation((line) => logs.push(line));
    setCatalogueForTests(new Map([
      ['home.support.title', 'Support'],
      ['home.support.text', '<p>Quorvel <b>desk</b></p>'],
    ]));
    fetchAnswers = new Map([['data/support-data.json', async () => new Response(JSON.stringify(DATA))]]);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      // An exact address comes first, then the "*" entry, and otherwise the call rejects with a
      // TypeError, as fetch does on a network failure. By default the support file therefore loads
      // while a probe of the help desk fails.
      const answer = fetchAnswers.get(url) ?? fetchAnswers.get('*');
      if (!answer) throw new TypeError('network');
      return answer();
    });
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(['window', ...args]);
      return null;
    });
    // Windows is the default so that a trusted click is acted on. Tests for other devices replace
    // it.
    setDeviceIdentityForTests(UA.windows);
  });

  afterEach(() => {
    closeAllDialogs();
    document.body.innerHTML = '';
    setDeviceIdentityForTests(undefined);
    // These two globals mark the desktop shell and the wrapper. If one stayed, the next test would
    // run in the wrong place instead of a plain browser.
    delete (window as unknown as Record<string, unknown>).quorvelDesktop;
    delete (window as unknown as Record<string, unknown>).cordova;
    vi.restoreAllMocks();
  });

  // The caller supplies the host lookup, so a test can let it answer true, answer false or reject.
  function desktopShell(lookup: () => Promise<boolean>) {
    (window as unknown as Record<string, unknown>).quorvelDesktop = {
      platform: 'win32',
      setMacMenu: async () => {},
      lookupHost: vi.fn(lookup),
      openExternal: vi.fn(async (url: string) => {
        opened.push(['external', url]);
        return true;
      }),
    };
  }

  function hybridWrapper(connection: string | undefined) {
    (window as unknown as Record<string, unknown>).cordova = {
      InAppBrowser: { open: (...args: unknown[]) => opened.push(['in-app', ...args]) },
    };
    // Without a type, navigator.connection itself is undefined rather than an object with an empty
    // type. The property is configurable because the tests define it again and again.
    Object.defineProperty(navigator, 'connection', { value: connection === undefined ? undefined : { type: connection }, configurable: true });
  }

  it('on Android and iPhone acts only on the tap recogniser\'s click', async () => {
    setDeviceIdentityForTests(UA.android);
    await invokeSupport(trusted(), 'en_EN');
    // The click is logged before it is turned away. The missing fetch shows that the call stopped
    // ahead of loading the support data.
    expect(logs).toEqual(['invokeSupport clicked.']);
    expect(fetch).not.toHaveBeenCalled();
    hybridWrapper('wifi');
    await invokeSupport(synthesized(), 'en_EN');
    expect(opened).toEqual([['in-app', 'https://help.example/support/home', '_blank', 'location=yes']]);
  });

  it('an iPad takes the platform\'s own click', async () => {
    setDeviceIdentityForTests(UA.ipad);
    hybridWrapper('unknown');
    await invokeSupport(trusted(), 'en_EN');
    // The connection type "unknown" leads to the contact dialog, which can only appear if the
    // trusted click was accepted.
    expect(contactDialog()).toBeDefined();
  });

  it('a missing support file shows the message box and nothing else', async () => {
    // A 404 still resolves the fetch promise, so the failure has to be seen in the response status
    // and not in a rejection.
    fetchAnswers.set('data/support-data.json', async () => new Response('nope', { status: 404 }));
    await invokeSupport(trusted(), 'en_EN');
    const box = document.querySelector('[role="alertdialog"]')!;
    expect(box.textContent).toContain(DOWNLOAD_FAILED);
    expect((box as HTMLDialogElement).open).toBe(true);
    expect(openDialogs()).toHaveLength(0);
    expect(opened).toEqual([]);
    expect(logs).toEqual(['invokeSupport clicked.']);
    (box.querySelector('button') as HTMLButtonElement).click();
    // Pressing the button removes the box from the document rather than just closing it.
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('in the wrapper, connection "none" or "unknown" shows the contact dialog', async () => {
    for (const type of ['none', 'unknown']) {
      hybridWrapper(type);
      await invokeSupport(synthesized(), 'en_EN');
      const dialog = contactDialog()!;
      expect(dialog.element.querySelector('.modal-title')!.textContent).toBe('Support');
      expect(dialog.element.querySelector<HTMLImageElement>('.modal-pic')!.getAttribute('src')).toBe('img/document.png');
      expect(dialog.element.querySelector('.support-text b')!.textContent).toBe('desk');
      // Closed inside the loop so that the second round finds its own dialog and not the first
      // one.
      closeAllDialogs();
    }
    expect(logs).toContain('internet is missed');
    expect(opened).toEqual([]);
  });

  it('in the wrapper without a reported type counts as online', async () => {
    hybridWrapper(undefined);
    await invokeSupport(synthesized(), 'es_ES');
    expect(opened).toEqual([['in-app', 'https://help.example/es/support/home', '_blank', 'location=yes']]);
  });

  it('in the desktop shell, a failed host lookup is offline; a found host opens the system browser', async () => {
    desktopShell(async () => false);
    await invokeSupport(trusted(), 'de_DE');
    expect(contactDialog()).toBeDefined();
    closeAllDialogs();

    // A lookup that rejects counts the same as one that answers false. The error must not escape,
    // or this await would throw and fail the test.
    desktopShell(() => Promise.reject(new Error('no resolver')));
    await invokeSupport(trusted(), 'de_DE');
    expect(contactDialog()).toBeDefined();
    closeAllDialogs();

    desktopShell(async () => true);
    await invokeSupport(trusted(), 'de_DE');
    expect(opened).toEqual([['external', 'https://help.example/de/support/home']]);
    // The log holds the lines of all three calls, so only the last three belong to the call that
    // went online.
    expect(logs.slice(-3)).toEqual(['invokeSupport clicked.', 'load succedded.', 'opening online url.']);
  });

  it('in a browser, offline by the browser\'s word or by an unanswered probe; else a new window without opener', async () => {
    // This case and the next two go through the browser check in order. With onLine false the
    // probe does not matter. With onLine true the unanswered probe still means offline. Once "*"
    // answers, the address opens.
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    await invokeSupport(trusted(), 'en_EN');
    expect(contactDialog()).toBeDefined();
    closeAllDialogs();

    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
    await invokeSupport(trusted(), 'en_EN');
    expect(contactDialog()).toBeDefined();
    closeAllDialogs();

    fetchAnswers.set('*', async () => new Response(null, { status: 200 }));
    await invokeSupport(trusted(), 'en_EN');
    expect(opened).toEqual([['window', 'https://help.example/support/home', '_blank', 'noopener']]);
  });

  it('online without an address for the language opens nothing', async () => {
    desktopShell(async () => true);
    await invokeSupport(trusted(), 'fr_FR');
    expect(opened).toEqual([]);
    // No dialog either: being online without an address is not treated as being offline.
    expect(openDialogs()).toHaveLength(0);
  });
});
