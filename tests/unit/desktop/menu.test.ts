/*
 * Covers the reduced menu from both sides: the templates and platform choice in the shell, and the
 * set-up in the page that asks for the macOS menu through the bridge. The set-up reads the bridge,
 * lets menuPlan decide by platform and presence of the shell, and then calls setMacMenu or does
 * nothing. It receives the bridge as a function, so a failure while reading it can be caught and
 * logged like a refusal by the shell. The last case ties the page's declaration of the bridge to
 * the shell's, because each side has its own.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { BRIDGE_NAME, type BridgeApi } from '../../../desktop/src/ipc';
import {
  keepQuitOnly,
  keyEquivalent,
  macMenuTemplate,
  type MenuItemTemplate,
  removesMenuBarAtStart,
  standardAppMenu,
} from '../../../desktop/src/menu';
import { DESKTOP_BRIDGE_NAME, type DesktopBridge, getDesktopBridge } from '../../../src/platform/desktop-bridge';
import { menuPlan, setUpDesktopMenu } from '../../../src/shell/desktop-menu';

/**
 * Only an explicit false hides an item; a template without the field counts as visible.
 */
const visible = (items: MenuItemTemplate[] = []) => items.filter((item) => item.visible !== false);

describe('the macOS menu bar', () => {
  const bar = macMenuTemplate('Quorvel 2.1');

  it('holds only the application menu, with the quit item as its only visible item', () => {
    expect(bar).toHaveLength(1);
    expect(bar[0]?.label).toBe('Quorvel 2.1');
    expect(visible(bar[0]?.submenu)).toEqual([{ role: 'quit', label: 'Quit Quorvel 2.1', accelerator: 'Command+Q' }]);
    // Both role and label are collected, because a standard menu can be added by either one.
    const names = bar.flatMap((menu) => [menu.role, menu.label]);
    for (const gone of ['editMenu', 'windowMenu', 'Edit', 'Window']) expect(names).not.toContain(gone);
  });

  it('keeps the edit keys working in text fields through hidden items', () => {
    // On macOS, text fields get shortcuts such as Command+C through menu items. Removing these
    // items instead of hiding them would take the keys away.
    const hidden = (bar[0]?.submenu ?? []).filter((item) => item.visible === false);
    expect(hidden.map((item) => [item.role, item.accelerator])).toEqual([
      ['undo', 'Command+Z'],
      ['redo', 'Shift+Command+Z'],
      ['cut', 'Command+X'],
      ['copy', 'Command+C'],
      ['paste', 'Command+V'],
      ['selectAll', 'Command+A'],
    ]);
    for (const item of hidden) expect(item.acceleratorWorksWhenHidden).toBe(true);
  });

  it('removes from the standard application menu every item whose key is not "q"', () => {
    const standard = standardAppMenu('Quorvel 2.1');
    // With only a quit item in the standard menu, the filter below would have nothing to remove
    // and the test would prove nothing.
    expect(standard.length).toBeGreaterThan(1);
    expect(keepQuitOnly(standard).map((item) => item.role)).toEqual(['quit']);
    // The key decides, not the role or the modifier: CmdOrCtrl+Q stays and Command+W goes. A
    // separator has no key, so it goes too.
    expect(
      keepQuitOnly([{ role: 'quit', accelerator: 'CmdOrCtrl+Q' }, { role: 'close', accelerator: 'Command+W' }, { type: 'separator' }]),
    ).toEqual([{ role: 'quit', accelerator: 'CmdOrCtrl+Q' }]);
  });

  // The key is the part after the last plus sign, in lower case, so `Command+Alt+H` gives `h`.
  // Without an accelerator there is no key.
  it.each([
    ['Command+Q', 'q'],
    ['Command+Alt+H', 'h'],
    ['Q', 'q'],
    [undefined, undefined],
    ['', undefined],
  ])('key equivalent of %j is %j', (accelerator, key) => {
    expect(keyEquivalent(accelerator)).toBe(key);
  });

  it.each([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ])('on %s the menu bar is removed at start: %s', (platform, removed) => {
    expect(removesMenuBarAtStart(platform)).toBe(removed);
  });
});

describe('the page’s menu set-up', () => {
  // Both conditions are needed: a browser on a Mac also reports darwin but has no shell to ask.
  it.each([
    [undefined, false, 'leave'],
    ['darwin', false, 'leave'],
    ['win32', true, 'leave'],
    ['linux', true, 'leave'],
    ['darwin', true, 'mac-app-menu'],
  ] as const)('platform %s, in the shell %s → %s', (platform, inShell, plan) => {
    expect(menuPlan(platform, inShell)).toBe(plan);
  });

  // The default mock is created anew on each call, so call counts do not carry over between tests.
  // Passing another one lets a test make the shell refuse.
  function fakeBridge(platform: string, setMacMenu = vi.fn(async () => {})): DesktopBridge & { setMacMenu: typeof setMacMenu } {
    return { platform, setMacMenu, lookupHost: async () => true, openExternal: async () => true };
  }

  it('asks the shell for the reduced menu on macOS, once, and reports nothing', async () => {
    const bridge = fakeBridge('darwin');
    const log = { error: vi.fn() };
    await setUpDesktopMenu({ bridge: () => bridge, log });
    expect(bridge.setMacMenu).toHaveBeenCalledTimes(1);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('leaves Windows alone', async () => {
    const bridge = fakeBridge('win32');
    const log = { error: vi.fn() };
    await setUpDesktopMenu({ bridge: () => bridge, log });
    expect(bridge.setMacMenu).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('ends silently outside the shell, as on a tablet', async () => {
    // The console is muted and recorded at once. The restore has to sit in `finally`, or a failed
    // expectation would leave the console muted for later tests.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await setUpDesktopMenu();
      // An object with only a platform is not a complete bridge, so it counts as absent and the
      // set-up ends early, although the platform says darwin.
      await setUpDesktopMenu({ bridge: () => getDesktopBridge({ quorvelDesktop: { platform: 'darwin' } }), log: console });
      expect([...error.mock.calls, ...warn.mock.calls, ...info.mock.calls]).toEqual([]);
    } finally {
      error.mockRestore();
      warn.mockRestore();
      info.mockRestore();
    }
  });

  // The two failures arise in different ways: a rejected promise from the call and an exception
  // thrown while the bridge is read. Both must end in one log entry.
  it.each([
    ['the shell refuses', () => fakeBridge('darwin', vi.fn(async () => Promise.reject(new Error('refused'))))],
    [
      'the bridge cannot be read',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('writes an error to the console when %s, and does not throw', async (_case, bridge) => {
    const log = { error: vi.fn() };
    // The promise has to resolve, so that a page awaiting it carries on without the reduced menu.
    await expect(setUpDesktopMenu({ bridge, log })).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error.mock.calls[0]?.[0]).toBe('desktop menu set-up failed:');
  });
});

describe('the page’s view of the bridge', () => {
  // The refused cases below copy this object and spoil one member each, so every such case has a
  // single cause.
  const complete = { platform: 'darwin', setMacMenu: async () => {}, lookupHost: async () => true, openExternal: async () => true };

  it('finds the bridge the preload put on the window', () => {
    expect(getDesktopBridge({ quorvelDesktop: complete })).toBe(complete);
  });

  it.each([
    ['nothing', {}],
    ['null', { quorvelDesktop: null }],
    ['a platform that is not text', { quorvelDesktop: { ...complete, platform: 1 } }],
    ['a missing operation', { quorvelDesktop: { ...complete, lookupHost: undefined } }],
    ['a value instead of an operation', { quorvelDesktop: { ...complete, openExternal: 'https://example.org' } }],
  ])('is absent for %s', (_case, scope) => {
    expect(getDesktopBridge(scope)).toBeUndefined();
  });

  it('is the object the shell exposes, under the same name', () => {
    expect(DESKTOP_BRIDGE_NAME).toBe(BRIDGE_NAME);
    // This compares types and does nothing at run time, so a mismatch shows up only when the tests
    // are type-checked.
    expectTypeOf<DesktopBridge>().toEqualTypeOf<BridgeApi>();
  });
});
