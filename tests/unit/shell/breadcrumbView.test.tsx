// @vitest-environment happy-dom
import { options, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { currentRoute } from '../../../src/levels/router';
import { Breadcrumb } from '../../../src/shell/Breadcrumb';

const at = (...slots: string[]) => {
  currentRoute.value = { state: { name: slots.map(() => 'level').join('.'), params: { ...slots } } };
};

/** Counts the breadcrumb entries Preact diffs while `change` runs. */
async function entriesDiffed(change: () => void): Promise<number> {
  let count = 0;
  const previous = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === 'li') count++;
    previous?.(vnode);
  };
  try {
    await act(change);
  } finally {
    options.diffed = previous;
  }
  return count;
}

describe('breadcrumb rendering', () => {
  const host = document.createElement('div');
  afterEach(() => render(null, host));

  it('renders only the entries a navigation changes; the ones that stay are left alone', async () => {
    at('home', 'circuits');
    await act(() => render(<Breadcrumb />, host));
    const kept = host.querySelector('li');
    // Deeper: "circuits" stops being the last entry, "organs" is new; "home" stays as it was.
    expect(await entriesDiffed(() => at('home', 'circuits', 'organs'))).toBe(2);
    expect(host.querySelector('li')).toBe(kept);
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['home.title', '/ home.circuits.title', '/ home.circuits.organs.title']);
    expect(host.querySelectorAll('a')[1]?.getAttribute('href')).toBe('#/home/circuits');
    // Sideways at the same depth: only the last entry changes.
    expect(await entriesDiffed(() => at('home', 'circuits', 'glands'))).toBe(1);
    // Up: the entry that becomes the last one is rendered again.
    expect(await entriesDiffed(() => at('home', 'circuits'))).toBe(1);
    expect(host.querySelector('li.active')?.textContent).toBe('/ home.circuits.title');
  });
});
