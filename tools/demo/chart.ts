// The demo chart: its sections in home order, and the catalogue source files they are split into.
import type { Level } from './model';
import { agree, training } from './tree/agree';
import { circuits } from './tree/circuits';
import { energies } from './tree/energies';
import { misalignments } from './tree/misalignments';
import { nutrition } from './tree/nutrition';
import { pathogenSubPopups, pathogens } from './tree/pathogens';
import { toxins } from './tree/toxins';

pathogens.loose = pathogenSubPopups;

/** The six sections of the home level, in home order, then the levels the frame leads to. */
export const SECTIONS: [string, Level][] = [
  ['energies', energies],
  ['circuits', circuits],
  ['toxins', toxins],
  ['pathogens', pathogens],
  ['misalignments', misalignments],
  ['nutrition', nutrition],
  ['training', training],
  ['i-agree', agree],
];

export const HOME_SECTIONS = SECTIONS.slice(0, 6).map(([seg]) => seg);

/** Catalogue source folders (under partials/), each holding the keys below its node. */
export const SOURCE_ROOTS = [
  'home/energies',
  'home/circuits',
  'home/circuits/organs',
  'home/circuits/glands',
  'home/circuits/systems',
  'home/circuits/systems/skeletal-system',
  'home/circuits/systems/nervous-system',
  'home/circuits/disconnections',
  'home/toxins',
  'home/pathogens',
  'home/misalignments',
  'home/nutrition',
  'home/i-agree',
  'home/training',
];
