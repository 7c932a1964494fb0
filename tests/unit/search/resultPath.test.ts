import { describe, expect, it } from 'vitest';
import { getname, gopathHref, gopathTarget, levelSegments } from '../../../src/search/resultPath';

const popupPath = ['home', 'toxins', 'excesses', 'analysis-heat'];
const misalignedOrgan = ['home', 'misalignments', 'organs', 'heart'];

describe('levels of a result path', () => {
  it.each([
    // An empty segment names the whole path.
    ['', popupPath, ['home', 'toxins', 'excesses', 'analysis-heat']],
    ['toxins', popupPath, ['home', 'toxins']],
    ['home', popupPath, ['home']],
    // A segment of the map stands for its full level path, whatever the result's own path.
    ['organs', misalignedOrgan, ['home', 'circuits', 'organs']],
    ['skeleton', ['home', 'x', 'skeleton'], ['home', 'circuits', 'systems', 'skeletal-system', 'skeleton']],
    // The first occurrence counts.
    ['a', ['home', 'a', 'b', 'a'], ['home', 'a']],
    // A segment that is not in the path keeps nothing.
    ['zzz', popupPath, []],
    // Names of the object prototype are no map entries.
    ['constructor', ['home', 'constructor', 'x'], ['home', 'constructor']],
    ['', [''], ['']],
  ])('%j of %j', (segment, path, levels) => {
    expect(levelSegments(segment, path)).toEqual(levels);
  });

  it.each([
    ['toxins', popupPath, 'home.toxins.title'],
    ['organs', misalignedOrgan, 'home.circuits.organs.title'],
    ['misalignments', misalignedOrgan, 'home.misalignments.title'],
  ])('getname(%j, %j) is %j', (segment, path, key) => {
    expect(getname(segment, path)).toBe(key);
  });

  it('gopath goes to the state "level" once per kept segment', () => {
    expect(gopathTarget('organs', misalignedOrgan)).toEqual({ name: 'level.level.level', params: { 0: 'home', 1: 'circuits', 2: 'organs' } });
    expect(gopathTarget('', ['home'])).toEqual({ name: 'level', params: { 0: 'home' } });
    expect(gopathTarget('zzz', popupPath)).toBeUndefined();
    expect(gopathHref('organs', misalignedOrgan)).toBe('#/home/circuits/organs');
    expect(gopathHref('', ['home', 'a b/c'])).toBe('#/home/a%20b%2Fc');
  });
});
