import { describe, expect, it } from 'vitest';
import { type Group, configurationOrder } from '../../src/startup';

const group = (name: string, needs: string[] = []): Group => ({ name, needs, configure: () => {} });

describe('component group order', () => {
  it('configures every group after the groups it needs, outside services ignored', () => {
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
