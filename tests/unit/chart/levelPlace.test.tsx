// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLayoutEffect } from 'preact/hooks';

const { KEPT_LEVELS, LevelPlace } = await import('../../../src/chart/levelPlace');
const { lineMiddleItem } = await import('../../../src/chart/lines');
const { setCatalogueForTests } = await import('../support/catalogue');
const { gateOpen } = await import('../../../src/chart/gate');

/**
 * Both lists record page texts in order across a whole test. A level brought back from keeping
 * adds nothing to either, which is how the tests tell a kept level from a rebuilt one.
 */
const mounted: string[] = [];
const unmounted: string[] = [];

/** A level page that records its life and, like a real one, sets the centre record when it is set up. */
function Page({ text }: { text: string }) {
  // The empty dependency list runs this once per mount. The text length serves as a recognisable
  // centre value: 4 for 'home', 13 for 'circuits-page'.
  useLayoutEffect(() => {
    mounted.push(text);
    lineMiddleItem.centerX = text.length;
    return () => {
      unmounted.push(text);
    };
  }, []);
  return <div class="middle-item">{text}</div>;
}

let place: HTMLElement;
let levels: InstanceType<typeof LevelPlace>;
const drawn: string[] = [];
const onDrawn = () => drawn.push(place.textContent ?? '');

beforeEach(() => {
  document.body.innerHTML = '<div class="starter-template"><div class="chart-place"></div></div>';
  place = document.querySelector('.chart-place')!;
  levels = new LevelPlace(place, (_container, text) => <Page text={text} />);
  document.addEventListener('chart-drawn', onDrawn);
});

afterEach(() => {
  // Disposing unmounts the remaining pages, which adds to the unmounted list, so it has to come
  // before the lists are emptied or the next test would start with leftovers.
  levels.dispose();
  document.removeEventListener('chart-drawn', onDrawn);
  mounted.length = 0;
  unmounted.length = 0;
  drawn.length = 0;
});

const shownContainer = () => place.querySelector('.menu-category');
/**
 * A zero timeout lets pending promise callbacks and already queued work run before the test goes
 * on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('levels shown lately', () => {
  it('come back as they were drawn, with their centre record, and are announced as drawn', () => {
    levels.show('#/home', 'home');
    const home = shownContainer();
    levels.show('#/home/circuits', 'circuits-page');
    expect(place.children).toHaveLength(1);
    expect(lineMiddleItem.centerX).toBe('circuits-page'.length);

    levels.show('#/home', 'home');
    expect(shownContainer()).toBe(home);
    expect(place.children).toHaveLength(1);
    expect(mounted).toEqual(['home', 'circuits-page']);
    expect(unmounted).toEqual([]);
    expect(lineMiddleItem.centerX).toBe('home'.length);
    // Three calls to show leave a single event: the two fresh draws announce nothing here, and the
    // return to the kept level does.
    expect(drawn).toEqual(['home']);
  });

  // The address alone does not identify a kept level. The same address with another text drops the
  // old page and mounts a new one, while 'circuits' stays mounted.
  it('are built anew when their page text changed', () => {
    levels.show('#/home', 'home');
    levels.show('#/home/circuits', 'circuits');
    levels.show('#/home', 'home v2');
    expect(mounted).toEqual(['home', 'circuits', 'home v2']);
    expect(unmounted).toEqual(['home']);
  });

  it.each([
    ['a window resize', () => window.dispatchEvent(new Event('resize'))],
    ['a language switch', () => setCatalogueForTests(new Map([['k', 'v']]), 'es_ES')],
    ['a change of the agreement', () => (gateOpen.value = !gateOpen.peek())],
  ])('are let go on %s, without touching the shown level’s centre record', async (_name, change) => {
    levels.show('#/home', 'home');
    levels.show('#/home/circuits', 'circuits');
    // 42 matches the text length of neither page, so a centre record rewritten while the kept
    // level is let go would show up below.
    lineMiddleItem.centerX = 42;
    change();
    await settle();
    expect(unmounted).toEqual(['home']);
    expect(lineMiddleItem.centerX).toBe(42);
    levels.show('#/home', 'home');
    expect(mounted).toEqual(['home', 'circuits', 'home']);
  });

  it('are let go when their content changes while they are away', async () => {
    levels.show('#/home', 'home');
    const home = shownContainer()!;
    levels.show('#/home/circuits', 'circuits');
    // One changed attribute is enough to make the kept copy stale. Nothing is awaited before the
    // next show, so the change has to be noticed within that call.
    home.querySelector('.middle-item')!.setAttribute('data-x', '1');
    levels.show('#/home', 'home');
    expect(shownContainer()).not.toBe(home);
    expect(unmounted).toEqual(['home']);
  });

  it(`keep at most ${KEPT_LEVELS}, letting the one left longest ago go first`, () => {
    // This shows KEPT_LEVELS + 2 levels. The last is on screen, so KEPT_LEVELS + 1 have been left,
    // one too many, and level 0 goes. Level 1 is then still kept, and showing it mounts nothing
    // new.
    for (let i = 0; i <= KEPT_LEVELS + 1; i++) levels.show(`#/home/${i}`, `level ${i}`);
    expect(unmounted).toEqual(['level 0']);
    levels.show('#/home/1', 'level 1');
    expect(mounted.at(-1)).toBe(`level ${KEPT_LEVELS + 1}`);
  });

  it('keep the shown level while no level is shown, and unmount everything when disposed', () => {
    levels.show('#/home', 'home');
    const home = shownContainer();
    levels.hide();
    expect(shownContainer()).toBeNull();
    levels.show('#/home', 'home');
    expect(shownContainer()).toBe(home);
    levels.show('#/home/circuits', 'circuits');
    levels.dispose();
    // The order of unmounting is not part of the promise, so the list is sorted before comparing.
    expect(unmounted.sort()).toEqual(['circuits', 'home']);
    expect(place.children).toHaveLength(0);
  });
});
