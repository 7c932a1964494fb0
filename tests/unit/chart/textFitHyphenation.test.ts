// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Patterns that find no break point, as for a text of no language at all.
const hyphenateSync = vi.fn((text: string) => text);
vi.mock('hyphen/en-us', () => ({ hyphenateSync }));

const { fitBox } = await import('../../../src/chart/textFit');
const { setCatalogueForTests } = await import('../support/catalogue');

/** A caption that overflows at every size: happy-dom lays nothing out, so the sizes are given. */
function overflowingBox(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'elem-label';
  box.textContent = text;
  Object.defineProperty(box, 'scrollWidth', { get: () => 400 });
  Object.defineProperty(box, 'clientWidth', { get: () => 100 });
  document.body.append(box);
  return box;
}

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

afterEach(() => {
  document.body.replaceChildren();
  hyphenateSync.mockClear();
});

describe('a text that still overflows at the least size', () => {
  it('is offered to the hyphenation once, even where the patterns find no break point', async () => {
    document.documentElement.lang = 'en';
    setCatalogueForTests(new Map([['home.title', 'x']]));
    const box = overflowingBox('<script>window.x=3</script>');
    fitBox(box);
    await settle();
    expect(hyphenateSync).toHaveBeenCalledTimes(1);
    expect(box.style.fontSize).toBe('12px');
    expect(box.textContent).toBe('<script>window.x=3</script>');
  });
});
