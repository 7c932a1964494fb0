/*
 * Checks the two naming rules of the breadcrumb: the catalogue key for each slot of a location,
 * and the dotted state name for a depth.
 */
import { describe, expect, it } from 'vitest';
import { getUiSrefByLevel, levelPath } from '../../../src/shell/breadcrumb';

/**
 * Empty slots stay in place: '#/home//organs' splits into 'home', '' and 'organs', so organs is
 * still looked up as the third level.
 */
const keysOf = (location: string) => {
  const slots = location.replace(/^#\//, '').split('/');
  return slots.map((_, i) => levelPath(slots, i));
};

describe('breadcrumb keys', () => {
  it.each([
    ['#/home', ['home.title']],
    ['#/home/circuits/organs', ['home.title', 'home.circuits.title', 'home.circuits.organs.title']],
    [
      '#/home/misalignments/systems/nervous-system',
      ['home.title', 'home.misalignments.title', 'home.circuits.systems.title', 'home.circuits.systems.nervous-system.title'],
    ],
    ['#/home/misalignments/connective-tissue', ['home.title', 'home.misalignments.title', 'home.misalignments.connective-tissue.title']],
    ['#/home//organs', ['home.title', 'home..title', 'home.circuits.organs.title']],
    ['#/home/Circuits', ['home.title', 'home.circuits.title']],
  ])('%s', (location, keys) => {
    expect(keysOf(location)).toEqual(keys);
  });
});

describe('getUiSrefByLevel', () => {
  it.each([
    [0, 'level'],
    ['2', 'level.level.level'],
    ['x', 'level'],
    [11, Array(12).fill('level').join('.')],
    [12, ''],
    [-1, ''],
  ])('%j -> %s', (index, name) => {
    // Index n gives n + 1 names, so '2' gives three; 11 is the deepest level, and 'x' counts as 0.
    expect(getUiSrefByLevel(index)).toBe(name);
  });
});
