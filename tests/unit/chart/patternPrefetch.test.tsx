// @vitest-environment happy-dom
// The hyphenation patterns of the chart's language are fetched while the page is idle once its
// catalogue is in use; once here, a title that needs them is hyphenated in the task of its fit.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';

const loaded = vi.fn();
const hyphenateSync = vi.fn((text: string) => text.replace('Haushaltschemikalien', 'Haus\u00adhalts\u00adche\u00admi\u00adka\u00adli\u00aden'));
vi.mock('hyphen/de', () => {
  loaded();
  return { hyphenateSync };
});

const { fitBox, usePatternPrefetch } = await import('../../../src/chart/textFit');
const { setCatalogueForTests } = await import('../support/catalogue');

function Chart() {
  usePatternPrefetch();
  return null;
}

/** A title that overflows at every size until it holds soft hyphens (happy-dom lays nothing out). */
function titleBox(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'text-rounded';
  box.textContent = text;
  Object.defineProperty(box, 'scrollWidth', { get: () => (box.textContent?.includes('\u00ad') ? 100 : 400) });
  Object.defineProperty(box, 'clientWidth', { get: () => 100 });
  document.body.append(box);
  return box;
}

const host = document.createElement('div');
afterEach(() => vi.unstubAllGlobals());

describe('hyphenation patterns', () => {
  it('are asked for only once a catalogue is in use, and then when the page is idle', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    document.documentElement.lang = 'de';
    act(() => render(<Chart />, host));
    expect(idle).toHaveLength(0);

    setCatalogueForTests(new Map([['common.langkey', 'ger']]), 'de_DE');
    expect(idle).toHaveLength(1);
    expect(loaded).not.toHaveBeenCalled();
    idle[0]!();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    act(() => render(null, host));
  });

  it('once here, hyphenate an overflowing title in the same task as its fit', async () => {
    // The patterns arrived in the test above.
    const box = titleBox('Haushaltschemikalien');
    fitBox(box);
    expect(hyphenateSync).toHaveBeenCalledWith('Haushaltschemikalien');
    expect(box.textContent).toBe('Haus\u00adhalts\u00adche\u00admi\u00adka\u00adli\u00aden');
  });
});
