/*
 * Tests how a location hash becomes a level state with numbered slots, how the slots become the
 * path of a page file, and how navigation requests are derived from a state. Slots from 0 upward
 * hold the segments, and slot 9 carries the target of a child link until `templateFactory` places
 * it. The last cases follow a hash through to `loadPage`, whose module keeps pages between cases,
 * so each uses a page name of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_NAME_BYTES,
  childRequest,
  couldNamePageFile,
  fullRequest,
  isSafePagePath,
  locationOf,
  parentRequest,
  parseLocation,
  stateName,
  templateFactory,
} from '../../../src/levels/levelPath';

/** Answers every fetch with `body` and lists the addresses asked for. */
function recordFetches(body: string): string[] {
  const fetches: string[] = [];
  // Builds a new response for each call, since a body can be read only once.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    fetches.push(String(input));
    return new Response(body);
  });
  return fetches;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `slots('home', 'circuits')` gives `{ 0: 'home', 1: 'circuits' }`.
 */
const slots = (...values: string[]) => Object.fromEntries(values.map((v, i) => [i, v]));

describe('templateFactory', () => {
  // `misalignments` shares the pages of `circuits`, and so does an empty slot 1 with a segment
  // after it. An empty last slot adds nothing: `home` and `''` give `partials/home.html`.
  it.each([
    [['home'], 'partials/home.html'],
    [['home', 'circuits'], 'partials/home/circuits.html'],
    [
      ['home', 'circuits', 'systems', 'skeletal-system', 'skeleton', 'axial-skeleton', 'vertebal-column'],
      'partials/home/circuits/systems/skeletal-system/skeleton/axial-skeleton/vertebal-column.html',
    ],
    [['home', 'misalignments', 'organs'], 'partials/home/circuits/organs.html'],
    [
      ['home', 'misalignments', 'systems', 'nervous-system', 'central-nervous-system'],
      'partials/home/circuits/systems/nervous-system/central-nervous-system.html',
    ],
    [['home', 'misalignments', 'systems', 'skeletal-system', 'skeleton'], 'partials/home/circuits/systems/skeletal-system/skeleton.html'],
    [['home', 'search'], 'partials/home/search.html'],
    [['home', 'training'], 'partials/home/training.html'],
    [['home', 'i-agree'], 'partials/home/i-agree.html'],
    [['home', ''], 'partials/home.html'],
    [['home', '', 'organs'], 'partials/home/circuits/organs.html'],
    [[''], 'partials.html'],
  ])('%j resolves to %s', (values, page) => {
    expect(templateFactory(slots(...values))).toBe(page);
  });

  it('moves the child target into the first empty slot and removes it', () => {
    // `templateFactory` changes the object it is given: `organs` moves from slot 9 to slot 2, and
    // slot 9 is gone afterwards.
    const params = { ...slots('home', 'circuits', ''), 9: 'organs' };
    expect(templateFactory(params)).toBe('partials/home/circuits/organs.html');
    expect(params).toEqual(slots('home', 'circuits', 'organs'));
  });

  it('puts the target into slot 1 when slots 1 and 2 are both empty', () => {
    // Only the first empty slot is filled; slot 2 keeps its empty string.
    const params = { ...slots('home', '', ''), 9: 'organs' };
    templateFactory(params);
    expect(params).toEqual(slots('home', 'organs', ''));
  });

  it('drops the target when no held slot is empty', () => {
    const params = { ...slots('home', 'circuits'), 9: 'organs' };
    // `organs` is not appended as a new segment, yet slot 9 is still removed.
    expect(templateFactory(params)).toBe('partials/home/circuits.html');
    expect(params).toEqual(slots('home', 'circuits'));
  });

  it('does not take inherited object keys for map segments', () => {
    // Every plain object inherits `constructor`, so an unguarded lookup in a segment map would
    // find a function instead of nothing.
    expect(templateFactory(slots('home', 'constructor'))).toBe('partials/home/constructor.html');
  });
});

describe('navigation requests', () => {
  // The state name has one `level` for each segment, so two segments make `level.level`.
  const circuits = { name: 'level.level', params: slots('home', 'circuits') };

  it('a child link goes one deeper with the target set', () => {
    const request = childRequest(circuits, 'organs');
    // The new slot 2 starts empty and the target waits in slot 9; `templateFactory` joins the two
    // later.
    expect(request).toEqual({ name: 'level.level.level', params: { ...slots('home', 'circuits', ''), 9: 'organs' } });
  });

  it('a child link at depth nine names no state', () => {
    // Nine segments fill slots 0 to 8, and the next number is already taken by the target.
    const deep = { name: stateName(9), params: slots('home', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h') };
    expect(childRequest(deep, 'x')).toBeUndefined();
  });

  it('the parent of the home level is nothing; other parents keep the shallower slots', () => {
    expect(parentRequest({ name: 'level', params: slots('home') })).toBeUndefined();
    expect(parentRequest(circuits)).toEqual({ name: 'level', params: slots('home') });
  });

  it('a level given in full inherits the slots it does not give', () => {
    // The shallower level keeps slot 0 only, and at depth one there is no slot 9.
    expect(fullRequest(circuits, 'level')).toEqual({ name: 'level', params: slots('home') });
    // Slots 0 and 1 come from the current state and slot 2 from the argument; slot 9 is reset to
    // empty.
    expect(fullRequest(circuits, 'level.level.level', { 2: 'x' })?.params).toEqual({ ...slots('home', 'circuits', 'x'), 9: '' });
    expect(fullRequest(undefined, 'level.level', { 0: 'home', 1: 'search' })?.params).toEqual({ ...slots('home', 'search'), 9: '' });
  });
});

describe('locations', () => {
  // A trailing slash counts as an empty segment, so `#/home/` has depth two. Segments are
  // percent-decoded, and states deeper than one level get an empty slot 9.
  it.each([
    ['#/home', 'level', slots('home')],
    ['#/home/circuits/organs', 'level.level.level', { ...slots('home', 'circuits', 'organs'), 9: '' }],
    ['#/home//organs', 'level.level.level', { ...slots('home', '', 'organs'), 9: '' }],
    ['#/home/', 'level.level', { ...slots('home', ''), 9: '' }],
    ['#/', 'level', slots('')],
    ['#/home/%3Cimg%20src%3Dx%3E', 'level.level', { ...slots('home', '<img src=x>'), 9: '' }],
  ])('%s reads as %s', (hash, name, params) => {
    expect(parseLocation(hash)).toEqual({ name, params });
  });

  // Ten segments are one more than the deepest level. `%2F` would decode to a slash inside a
  // segment, and `%E0%A4%A` is a cut-off sequence that cannot be decoded.
  it.each(['#/a/b/c/d/e/f/g/h/i/j', '', '#home', '#/home/%2F', '#/home/%E0%A4%A'])('%j names no level', (hash) => {
    expect(parseLocation(hash)).toBeUndefined();
  });

  it('writes the slots of the depth joined by "/"', () => {
    // The empty slot shows as a double slash, and the target in slot 9 is not written.
    expect(locationOf({ name: 'level.level.level', params: { ...slots('home', '', 'organs'), 9: 'x' } })).toBe('#/home//organs');
  });
});

describe('isSafePagePath', () => {
  // Markup characters in a name are accepted; refused are parent steps, empty segments, a query,
  // another origin and a path outside the `partials/` folder.
  it.each([
    ['partials/home.html', true],
    ['partials/home/circuits/organs.html', true],
    ['partials/home/../../etc.html', false],
    ['partials/home/<img src=x>.html', true],
    ['partials//x.html', false],
    ['partials.html', false],
    ['https://x/partials/a.html', false],
    ['partials/a?b.html', false],
  ])('%s -> %s', (path, safe) => {
    expect(isSafePagePath(path)).toBe(safe);
  });
});

describe('couldNamePageFile', () => {
  // The extension counts towards the limit. The rows below fix it at 255 bytes, since 85 × 3 = 255
  // fits and 64 × 4 = 256 does not, so 250 letters are left before `.html`.
  const longest = 'x'.repeat(MAX_NAME_BYTES - '.html'.length);
  it.each([
    ['a folder name of the longest length', `partials/${'a'.repeat(MAX_NAME_BYTES)}/b.html`, true],
    ['a file name of the longest length', `partials/home/${longest}.html`, true],
    ['a file name one byte longer', `partials/home/${longest}x.html`, false],
    ['a folder name one byte longer', `partials/${'a'.repeat(MAX_NAME_BYTES + 1)}/b.html`, false],
    // Bytes count, not characters: 85 three-byte characters fit, 86 do not.
    ['85 three-byte characters', `partials/${'€'.repeat(85)}/b.html`, true],
    ['86 three-byte characters', `partials/${'€'.repeat(86)}/b.html`, false],
    ['64 four-byte characters', `partials/${'😀'.repeat(64)}/b.html`, false],
    ['63 four-byte characters', `partials/${'😀'.repeat(63)}/b.html`, true],
  ])('%s: %s', (_name, path, possible) => {
    expect(couldNamePageFile(path)).toBe(possible);
  });

  it('refuses a long location before anything is read', async () => {
    const { loadPage } = await import('../../../src/levels/pageCache');
    const fetches = recordFetches('<p>page</p>');
    // The hash itself parses as a level; it is `loadPage` that rejects the path made from it,
    // before any fetch.
    await expect(loadPage(templateFactory(parseLocation(`#/home/${'a'.repeat(5000)}`)!.params))).rejects.toThrow('not a page path');
    expect(fetches).toEqual([]);
    // A short name goes through the same stub, so the empty list above was due to the refusal.
    await expect(loadPage('partials/home/ok.html')).resolves.toBe('<p>page</p>');
    expect(fetches).toHaveLength(1);
  });

  it('reads the page of the address once, before the router asks for it; nothing for a location of no level', async () => {
    const { requestFirstPage } = await import('../../../src/levels/firstPage');
    const { loadPage } = await import('../../../src/levels/pageCache');
    const fetches = recordFetches('<p>first</p>');
    // `#/login` has the shape of a level but still requests no page, and the overlong name is
    // dropped without an error.
    for (const hash of ['', '#/login', '#/login/', '#nothing', `#/home/${'a'.repeat(5000)}`]) requestFirstPage(hash);
    expect(fetches).toEqual([]);
    requestFirstPage('#/home/first-read');
    expect(fetches).toHaveLength(1);
    await expect(loadPage(templateFactory(parseLocation('#/home/first-read')!.params))).resolves.toBe('<p>first</p>');
    // Still one fetch: `loadPage` took over the read that `requestFirstPage` had started.
    expect(fetches).toHaveLength(1);
  });
});
