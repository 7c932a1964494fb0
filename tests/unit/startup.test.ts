// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { GROUPS, type Group, configurationOrder, startUp } from '../../src/startup';
import { frameExtensions } from '../../src/chart/frameState';
import { pageHooks } from '../../src/chart/hooks';

/**
 * Ordering looks at names and needs, so configuring can do nothing here.
 */
const group = (name: string, needs: string[] = []): Group => ({ name, needs, configure: () => {} });

describe('component group order', () => {
  it('configures every group after the groups it needs, outside services ignored', () => {
    // The group that needs the others comes first on purpose: handing the list back unsorted would
    // fail. 'router', 'pdf' and 'carousel' name no group in the list and must not hold up the
    // order.
    const order = configurationOrder([
      group('quorvel', ['router', 'quorvel.core', 'quorvel.auth', 'quorvel.levels']),
      group('quorvel.core', ['quorvel.core.services', 'pdf']),
      group('quorvel.core.services'),
      group('quorvel.auth', ['router', 'carousel']),
      group('quorvel.levels', ['router']),
    ]).map((g) => g.name);
    expect(order.at(-1)).toBe('quorvel');
    expect(order.indexOf('quorvel.core.services')).toBeLessThan(order.indexOf('quorvel.core'));
    expect(new Set(order).size).toBe(5);
  });

  it('refuses groups that need each other', () => {
    expect(() => configurationOrder([group('a', ['b']), group('b', ['a'])])).toThrow(/need each other/);
  });
});

describe('the start-up list', () => {
  it('names the five groups, each needing only groups, listed in the order they are configured', () => {
    const names = GROUPS.map((g) => g.name);
    // A copy is sorted because `names` must keep its written order for the last check.
    expect([...names].sort()).toEqual(['quorvel', 'quorvel.auth', 'quorvel.core', 'quorvel.core.services', 'quorvel.levels']);
    for (const { needs } of GROUPS) for (const need of needs) expect(names).toContain(need);
    // Sorting the real list must change nothing, so a new group has to be placed after the groups
    // it needs.
    expect(configurationOrder(GROUPS).map((g) => g.name)).toEqual(names);
  });

  it('installs every subsystem once, with no name registered twice, and every frame gets its extensions', () => {
    // Requests made during start-up get an empty JSON object instead of reaching the network.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    expect(() => startUp()).not.toThrow();
    // Access (token checks), gestures, media, search and the shortcuts each extend the frame.
    expect(frameExtensions()).toHaveLength(5);
    // These names are the full set: a hook added to or dropped from pageHooks must be changed here
    // too.
    expect(Object.keys(pageHooks).sort()).toEqual(['closeDialogOf', 'openManual', 'openPdf', 'openVideo', 'opnlink3', 'popup']);
    expect(localStorage.getItem('KX_LANG')).toBe('en_EN');
    vi.unstubAllGlobals();
  });
});
